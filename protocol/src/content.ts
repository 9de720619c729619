import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { NoQuery } from './fields';
import { get, operations } from './operation';

const TrainingEntry = Type.Object({
  TrainingName: Type.String(),
  TrainingDescription: Type.String(),
  /** "YYYY-MM-DD", or "" when the training has no day yet. */
  Date: Type.String(),
  /** "h:mm a", or "". */
  Time: Type.String(),
  Location: Type.String(),
  URL: Type.String(),
});

const VideoEntry = Type.Object({
  /** The address of an embeddable page. */
  VideoLink: Type.String(),
  Title: Type.String(),
  Description: Type.String(),
});

const HelpEntry = Type.Object({ Title: Type.String(), Content: Type.String() });

/** Trainings, videos and the help questions: chapter content for every signed-in member. */
export const contentOperations = operations({
  getTrainings: get(NoQuery, Type.Array(TrainingEntry)),
  getVideos: get(NoQuery, Type.Array(VideoEntry)),
  /** In the administrator's order. */
  get_help: get(NoQuery, Type.Object({ data: Type.Array(HelpEntry) })),
});

export type TrainingEntry = Static<typeof TrainingEntry>;
export type VideoEntry = Static<typeof VideoEntry>;
export type HelpEntry = Static<typeof HelpEntry>;
export type HelpReply = Static<typeof contentOperations.get_help.reply>;
