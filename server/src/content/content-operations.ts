/*
 * Registers the routes that list trainings and videos. Path and schema come from the shared
 * protocol definition, the rows from the stores, and each handler renames the row's fields to the
 * capitalised ones the app reads. Columns that are not mapped, such as ids and timestamps, stay on
 * the server.
 */
import { contentOperations as operation } from '@colvane/protocol';
import type { ChapterCalendar } from '../chapter/calendar';
import type { FileUrl } from '../http/file-url';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import type { TrainingStore } from './training-store';
import type { VideoStore } from './video-store';

export interface ContentNeeds {
  trainings: TrainingStore;
  videos: VideoStore;
  calendar: ChapterCalendar;
  fileUrl: FileUrl;
}

/** Trainings and videos: chapter content, open to every signed-in member. */
export const contentOperations =
  ({ trainings, videos, calendar, fileUrl }: ContentNeeds): Operations =>
  (app) => {
    app.get(
      pathOf(operation.getTrainings),
      { config: { access: 'session' }, schema: schemaOf(operation.getTrainings) },
      async () => {
        // Today is asked for on each request, so trainings move from coming to past without a
        // restart.
        const rows = await trainings.list(calendar.today());
        return rows.map((row) => ({
          TrainingName: row.trainingName,
          TrainingDescription: row.trainingDescription,
          Date: row.date ?? '',
          Time: row.time,
          Location: row.location,
          URL: row.url,
        }));
      },
    );

    app.get(
      pathOf(operation.getVideos),
      { config: { access: 'session' }, schema: schemaOf(operation.getVideos) },
      async (request) => {
        const rows = await videos.list();
        // A stored file wins over a link, and a row with neither sends an empty text, never null.
        return rows.map((row) => ({
          // A stored page is addressed on the host the caller used, so a phone on the LAN can load it.
          VideoLink:
            row.videoFile !== null ? fileUrl(`videos/${row.videoFile}`, request) : (row.videoLink ?? ''),
          Title: row.title,
          Description: row.description,
        }));
      },
    );
  };
