/*
 * Opens a file chooser by adding a hidden file input to the page and clicking it. The change event
 * resolves the pick with one address per kept file, and the cancel event rejects it. The extension
 * in each address comes from the file's name if it looks like one, else from its type. The last
 * address made is remembered between picks, so that a later pick with a file can release it.
 */
import { ImagePickOptions, ImagePicker } from '../image-picker';

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/**
 * A browser's gallery is its file chooser. A picked picture becomes a blob: address, which ends in a
 * fragment naming the file's extension, as a phone's file address would.
 */
export class FileInputImagePicker extends ImagePicker {
  private lastAddress: string | undefined;

  constructor(
    private readonly page: Document = document,
    private readonly objectUrls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    super();
  }

  pick(options: ImagePickOptions): Promise<string[]> {
    // Clears an input whose chooser ended in neither event, so the page holds one at most.
    this.page.querySelector('input.image-picker-input')?.remove();
    const input = this.page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.maximumImagesCount > 1;
    input.hidden = true;
    input.className = 'image-picker-input';
    input.setAttribute('aria-label', options.title);
    this.page.body.appendChild(input);

    return new Promise<string[]>((resolve, reject) => {
      input.addEventListener(
        'change',
        () => {
          // A maximum of 0 still lets one file through; a maximum of 3 keeps the first three of
          // five.
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.maximumImagesCount));
          input.remove();
          if (files.length > 0 && this.lastAddress !== undefined) {
            // The earlier pick is no longer the one to send.
            this.objectUrls.revokeObjectURL(this.lastAddress.split('#')[0] as string);
          }
          const addresses = files.map(
            (file) => `${this.objectUrls.createObjectURL(file)}#picture.${extensionOf(file)}`,
          );
          // An empty choice keeps the earlier address, so a later pick can still release it.
          this.lastAddress = addresses.at(-1) ?? this.lastAddress;
          resolve(addresses);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          reject(new Error('no picture picked'));
        },
        { once: true },
      );
      // Clicked after both listeners are attached and still inside the pick call, because browsers
      // want a recent user gesture to open a chooser.
      input.click();
    });
  }
}

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  const named = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (/^[a-z0-9]{1,5}$/.test(named)) {
    return named;
  }
  return extensionsByType[file.type] ?? 'jpg';
}
