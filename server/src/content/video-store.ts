/*
 * Stores videos and translates between the single `source` a caller gives and the two nullable
 * columns that hold it. Adding and changing both go through the same translation, while reads
 * return the raw columns.
 */
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { VideosTable } from './content-tables';

/** A video plays from an outside address or from a page stored in `videos/` of the file store. */
export type VideoSource = { link: string } | { file: string };

export interface VideoFields {
  title: string;
  description: string;
  source: VideoSource;
}

export type VideoRow = Omit<VideosTable, 'id'> & { id: number };

/**
 * Both columns are returned whichever kind is given, so switching a video from a link to a file
 * also clears the old link: `{ file: 'a.html' }` gives videoLink null and videoFile 'a.html'.
 */
function sourceColumns(source: VideoSource): Pick<VideosTable, 'videoLink' | 'videoFile'> {
  return {
    videoLink: 'link' in source ? source.link : null,
    videoFile: 'file' in source ? source.file : null,
  };
}

export class VideoStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Newest first. */
  list(): Promise<VideoRow[]> {
    // The id settles the order of videos that share a creation time.
    return this.db
      .selectFrom('videos')
      .selectAll()
      .orderBy('createdAt', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  find(id: number): Promise<VideoRow | undefined> {
    return this.db.selectFrom('videos').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** `addedAt` lets the demo chapter spread its videos over past weeks. */
  async add({ source, ...texts }: VideoFields, addedAt: Date = this.clock.now()): Promise<number> {
    const at = addedAt.toISOString();
    const row = await this.db
      .insertInto('videos')
      .values({ ...texts, ...sourceColumns(source), createdAt: at, updatedAt: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /**
   * Without a `source` neither column is touched, since spreading nulls here would wipe the stored
   * one. updatedAt is set even when no field is given, so the row count tells whether the video
   * exists.
   */
  async change(id: number, { source, ...texts }: Partial<VideoFields>): Promise<boolean> {
    const result = await this.db
      .updateTable('videos')
      .set({
        ...texts,
        ...(source === undefined ? {} : sourceColumns(source)),
        updatedAt: this.clock.now().toISOString(),
      })
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async remove(id: number): Promise<boolean> {
    const result = await this.db.deleteFrom('videos').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
