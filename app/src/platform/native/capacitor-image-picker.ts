import { ImagePickOptions, ImagePicker } from '../image-picker';

// The plugin carries its web implementation with it: fetched on the first pick, not with the first download.
const camera = () => import('@capacitor/camera').then((m) => m.Camera);

export class CapacitorImagePicker extends ImagePicker {
  async pick(options: ImagePickOptions): Promise<string[]> {
    const plugin = await camera();
    const { photos } = await plugin.pickImages({ limit: options.maximumImagesCount, height: options.height });
    // A browser gives only a blob: address; naming the format keeps the file extension readable.
    return photos.map((photo) => photo.path ?? `${photo.webPath}#picture.${photo.format}`);
  }
}
