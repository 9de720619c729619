/**
 * Local part: a first piece that may hold a plus sign, then dotted pieces that may not. Domain: a first
 * label that may hold a hyphen, then labels of letters and digits, and a last one of two or more letters.
 */
export const emailPattern =
  /^[A-Za-z0-9_\-+]+(?:\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(?:\.[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;
export const emailMaxLength = 70;
export const primaryContactLength = 10;

/** The date picker's range; the last day is fixed and does not follow the calendar. */
export const firstBirthDate = '1900-01-01';
export const lastBirthDate = '2025-10-31';

/**
 * The photo's upload name: the milliseconds of the press of "Submit", a dot and the text after the last
 * dot of the picked address; an address whose last part has no dot gives no extension.
 */
export function uploadName(address: string, now: number): string {
  const dot = address.lastIndexOf('.');
  const extension = dot < 0 || address.indexOf('/', dot) >= 0 ? '' : address.slice(dot + 1);
  return extension === '' ? String(now) : `${now}.${extension}`;
}
