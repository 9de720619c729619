/** Turns a local file address into one that a picture on screen can load. */
export abstract class ImageAddress {
  abstract convert(fileAddress: string): string;
}
