import { TrainingStore } from './training-store';
import { VideoStore } from './video-store';
import { Query } from '../http/schemas';
import type { Operations } from '../http/operations';

const NoQuery = Query({});

/** Trainings and videos: chapter content, open to every signed-in member. */
export const contentOperations: Operations = (app, ctx) => {
  const trainings = new TrainingStore(ctx.db, ctx.clock);
  const videos = new VideoStore(ctx.db, ctx.clock);

  app.get('/getTrainings', { config: { access: 'session' }, schema: { querystring: NoQuery } }, async () => {
    const rows = await trainings.list(ctx.calendar.today());
    return rows.map((row) => ({
      TrainingName: row.training_name,
      TrainingDescription: row.training_description,
      Date: row.date ?? '',
      Time: row.time,
      Location: row.location,
      URL: row.url,
    }));
  });

  app.get(
    '/getVideos',
    { config: { access: 'session' }, schema: { querystring: NoQuery } },
    async (request) => {
      const rows = await videos.list();
      return rows.map((row) => ({
        // A stored page is addressed on the host the caller used, so a phone on the LAN can load it.
        VideoLink:
          row.video_file !== null ? ctx.fileUrl(`videos/${row.video_file}`, request) : (row.video_link ?? ''),
        Title: row.title,
        Description: row.description,
      }));
    },
  );
};
