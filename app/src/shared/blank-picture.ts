/**
 * The member picture rule: a record without a photo (Photo null or absent) shows the app's blank
 * picture, any other record the address in Img_URL.
 */
export const blankPicture = '../assets/imgs/blank.png';

export interface PictureRecord {
  readonly Photo?: unknown;
  readonly Img_URL?: unknown;
}

export function memberPicture(record: PictureRecord): string {
  if (record.Photo === null || record.Photo === undefined) {
    return blankPicture;
  }
  return typeof record.Img_URL === 'string' ? record.Img_URL : String(record.Img_URL ?? '');
}
