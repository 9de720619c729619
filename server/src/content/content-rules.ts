import { isWebAddress as isWebAddressAsWritten } from '@colvane/protocol/web-address';

/** True for an absolute http or https address, blanks around it aside: the only kind the app opens or embeds. */
export function isWebAddress(text: string): boolean {
  return isWebAddressAsWritten(text.trim());
}

/**
 * A training time as the app shows it, "h:mm a" ("7:00 AM"), from "7:00 am", "7:00PM" or 24-hour "19:00".
 * "" stays "" (no time given); anything unreadable gives undefined.
 */
export function trainingTime(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const twelve = /^(\d{1,2}):(\d{2})\s*([AaPp])\.?\s*[Mm]\.?$/.exec(trimmed);
  if (twelve) {
    const [hour, minute] = [Number(twelve[1]), Number(twelve[2])];
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    return `${hour}:${twelve[2]} ${twelve[3]?.toUpperCase()}M`;
  }
  const twentyFour = /^(\d{1,2}):(\d{2})$/.exec(trimmed);
  if (twentyFour) {
    const [hour, minute] = [Number(twentyFour[1]), Number(twentyFour[2])];
    if (hour > 23 || minute > 59) return undefined;
    return `${hour % 12 === 0 ? 12 : hour % 12}:${twentyFour[2]} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  return undefined;
}

/** A stored video page's file name: plain, no folders, a type the files route serves for frames. */
export function isVideoFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(html|mp4|webm)$/.test(name) && !name.includes('..');
}
