export interface ImagePickOptions {
  readonly title: string;
  readonly message: string;
  readonly maximumImagesCount: number;
  /** In pixels. */
  readonly height: number;
}

/** The phone's picture gallery. */
export abstract class ImagePicker {
  /** Local file addresses of the picked pictures; rejects when the picker fails. */
  abstract pick(options: ImagePickOptions): Promise<string[]>;
}
