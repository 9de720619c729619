/*
 * Defines what the console sends and receives for trainings, videos and help entries. Each has a
 * schema for the fields an administrator submits and one for the stored row with its id, and
 * `consoleList` turns the pair into list, add, change and remove operations. The exported types
 * derive from the same schemas, so the two can't drift apart.
 */
import type { Static } from '@sinclair/typebox';
import { consoleList } from './console-shape';
import { Type } from './console-type';

/**
 * Every field is required, on a change as on an add, and unknown keys are refused. The limits
 * concern length alone: `date` has room for "2025-03-21", but its format is not checked here.
 */
const TrainingFields = Type.Object(
  {
    trainingName: Type.String({ maxLength: 200 }),
    trainingDescription: Type.String({ maxLength: 4000 }),
    date: Type.String({ maxLength: 10 }),
    time: Type.String({ maxLength: 20 }),
    location: Type.String({ maxLength: 500 }),
    url: Type.String({ maxLength: 2000 }),
  },
  { additionalProperties: false },
);
const TrainingRecord = Type.Object({
  id: Type.Integer(),
  trainingName: Type.String(),
  trainingDescription: Type.String(),
  date: Type.String(),
  time: Type.String(),
  location: Type.String(),
  url: Type.String(),
});

const VideoFields = Type.Object(
  {
    title: Type.String({ maxLength: 200 }),
    description: Type.String({ maxLength: 4000 }),
    link: Type.String({ maxLength: 2000 }),
  },
  { additionalProperties: false },
);
/**
 * `playUrl` and `stored` are in the reply only; a draft that includes them is refused.
 */
const VideoRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  link: Type.String(),
  playUrl: Type.String(),
  stored: Type.Boolean(),
});

/**
 * `position` may be left out, but 0 is refused since places start at 1.
 */
const HelpFields = Type.Object(
  {
    title: Type.String({ maxLength: 500 }),
    content: Type.String({ maxLength: 20_000 }),
    position: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  },
  { additionalProperties: false },
);
const HelpRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  position: Type.Integer(),
});

export const consoleTrainings = consoleList('/trainings', TrainingFields, TrainingRecord);
/** Videos play from http(s) addresses only. */
export const consoleVideos = consoleList('/videos', VideoFields, VideoRecord);
/** Help entries in the order members read them. */
export const consoleHelp = consoleList('/help', HelpFields, HelpRecord);

export type TrainingRecord = Static<typeof TrainingRecord>;
export type TrainingDraft = Static<typeof TrainingFields>;
export type VideoRecord = Static<typeof VideoRecord>;
export type VideoDraft = Static<typeof VideoFields>;
export type HelpRecord = Static<typeof HelpRecord>;
export type HelpDraft = Static<typeof HelpFields>;
