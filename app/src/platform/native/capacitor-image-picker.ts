import { Camera } from '@capacitor/camera';
import { ImagePickOptions, ImagePicker } from '../image-picker';

export class CapacitorImagePicker extends ImagePicker {
  async pick(options: ImagePickOptions): Promise<string[]> {
    const { photos } = await Camera.pickImages({ limit: options.maximumImagesCount, height: options.height });
    // A browser gives only a blob: address; naming the format keeps the file extension readable.
    return photos.map((photo) => photo.path ?? `${photo.webPath}#picture.${photo.format}`);
  }
}
