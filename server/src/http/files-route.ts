import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './http-error';

/** Types the service hands out for stored files; anything else goes out as a download. */
const safeTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** Pages served for frames (demo videos) run in an opaque origin and never reach the app's storage. */
export const FRAME_PAGE_POLICY = 'sandbox allow-scripts allow-presentation';

/** Serves the stored files under /files/, never outside their folder, with safe content types. */
export function registerFilesRoute(app: FastifyInstance, filesDir: string): void {
  const root = resolve(filesDir);
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const relative = request.params['*'];
    const parts = relative.split('/');
    if (
      relative === '' ||
      parts.some((p) => p === '' || p.startsWith('.') || p.includes('\\') || p.includes('\0'))
    ) {
      throw new HttpError(404, 'No such file.');
    }
    const path = resolve(root, ...parts);
    if (!path.startsWith(root + sep)) throw new HttpError(404, 'No such file.');
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) throw new HttpError(404, 'No such file.');

    const type = safeTypes[extname(path).toLowerCase()];
    reply.header('Content-Type', type ?? 'application/octet-stream');
    reply.header('Content-Length', info.size);
    reply.header('Cache-Control', 'public, max-age=300');
    if (type === undefined) reply.header('Content-Disposition', 'attachment');
    if (type?.startsWith('text/html')) reply.header('Content-Security-Policy', FRAME_PAGE_POLICY);
    else reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    return reply.send(createReadStream(path));
  });
}
