import { isWebAddress as isWebAddressAsWritten } from '@colvane/protocol/web-address';
import { isDay } from '../chapter/dates';
import type { TrainingFields } from './training-store';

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

/** What is wrong with a form, said beside the field it is about. */
export interface FieldProblem<F extends string> {
  field: F;
  message: string;
}

export type Checked<T, F extends string> = { fields: T } | { problem: FieldProblem<F> };

const tooLong = (max: number) => `This is too long: keep it to ${max} characters at most.`;

/** A training as an administrator typed it: every field text, "" for none. */
export interface TrainingTexts {
  trainingName: string;
  trainingDescription: string;
  date: string;
  time: string;
  location: string;
  url: string;
}

export const TRAINING_LIMITS = { trainingName: 200, trainingDescription: 4000, location: 500, url: 2000 };

/** The rules of a training, for the console and the terminal alike: its fields as stored, or its problem. */
export function checkedTraining(texts: TrainingTexts): Checked<TrainingFields, keyof TrainingTexts> {
  const problem = (field: keyof TrainingTexts, message: string) => ({ problem: { field, message } });
  const name = texts.trainingName.trim();
  if (name === '') return problem('trainingName', 'Give the training a name.');
  for (const [field, max] of Object.entries(TRAINING_LIMITS) as Array<[keyof TrainingTexts, number]>) {
    if (texts[field].trim().length > max) return problem(field, tooLong(max));
  }
  const date = texts.date.trim();
  if (date !== '' && !isDay(date)) return problem('date', 'Pick the day of the training, or leave it empty.');
  const time = trainingTime(texts.time);
  if (time === undefined) return problem('time', 'Give the time like 7:00 AM or 19:00, or leave it empty.');
  const url = texts.url.trim();
  // The app opens only web addresses; anything else would show as plain text.
  if (url !== '' && !isWebAddress(url))
    return problem('url', 'The link must start with http:// or https://.');
  return {
    fields: {
      trainingName: name,
      trainingDescription: texts.trainingDescription.trim(),
      date: date === '' ? null : date,
      time,
      location: texts.location.trim(),
      url,
    },
  };
}

/** A video's texts; without a link it plays what it already holds (a stored page or clip). */
export interface VideoTexts {
  title: string;
  description: string;
  link?: string;
}

export const VIDEO_LIMITS = { title: 200, description: 4000, link: 2000 };

/** What is wrong with a video's outside address, if anything. */
export function videoLinkProblem(link: string): string | undefined {
  if (link.trim().length > VIDEO_LIMITS.link) return tooLong(VIDEO_LIMITS.link);
  if (!isWebAddress(link)) return 'The video address must start with http:// or https://.';
  return undefined;
}

/** The rules of a video, for the console and the terminal alike. */
export function checkedVideo(
  texts: VideoTexts,
): Checked<Required<Omit<VideoTexts, 'link'>> & Pick<VideoTexts, 'link'>, keyof VideoTexts> {
  const problem = (field: keyof VideoTexts, message: string) => ({ problem: { field, message } });
  const title = texts.title.trim();
  if (title === '') return problem('title', 'Give the video a title.');
  for (const [field, max] of Object.entries(VIDEO_LIMITS) as Array<[keyof VideoTexts, number]>) {
    if ((texts[field] ?? '').trim().length > max) return problem(field, tooLong(max));
  }
  const linkProblem = texts.link === undefined ? undefined : videoLinkProblem(texts.link);
  if (linkProblem !== undefined) return problem('link', linkProblem);
  return {
    fields: {
      title,
      description: texts.description.trim(),
      ...(texts.link !== undefined ? { link: texts.link.trim() } : {}),
    },
  };
}
