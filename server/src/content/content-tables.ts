import type { Generated } from 'kysely';

export interface TrainingsTable {
  id: Generated<number>;
  trainingName: string;
  trainingDescription: string;
  /** YYYY-MM-DD, or null when the training has no fixed day yet. */
  date: string | null;
  /** Display-ready "h:mm a", or "" when none was given. */
  time: string;
  location: string;
  url: string;
  createdAt: string;
  updatedAt: string;
}

export interface VideosTable {
  id: Generated<number>;
  title: string;
  description: string;
  /** An absolute address of an embeddable page; null when the video is a stored file. */
  videoLink: string | null;
  /** Name of the stored file in `videos/`; its address is built on the caller's host. */
  videoFile: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface HelpEntriesTable {
  id: Generated<number>;
  title: string;
  content: string;
  /** The administrator's order, from 1. */
  position: number;
  createdAt: string;
  updatedAt: string;
}

export interface ContentTables {
  trainings: TrainingsTable;
  videos: VideosTable;
  helpEntries: HelpEntriesTable;
}
