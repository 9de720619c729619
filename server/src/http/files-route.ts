import type { FastifyInstance } from 'fastify';
import { isHashedName, type FileFolder, type FileHeaders, type FileStore } from '../files/file-store';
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

const folders = new Set<string>(['photos', 'events', 'videos'] satisfies FileFolder[]);

/** Pages served for frames (demo videos) run in an opaque origin and never reach the app's storage. */
export const FRAME_PAGE_POLICY = 'sandbox allow-scripts allow-presentation';

/** A name made from the content never names other bytes: callers may keep it for a year unasked. */
const FOREVER = 'public, max-age=31536000, immutable';
/** Names of earlier versions might get other bytes; callers ask again after a while, cheaply by ETag. */
const A_WHILE = 'public, max-age=300';

/** The type, caching and sandbox of a stored file, from its name alone. */
function headersFor(name: string): FileHeaders {
  const dot = name.lastIndexOf('.');
  const type = dot > 0 ? safeTypes[name.slice(dot).toLowerCase()] : undefined;
  return {
    'Content-Type': type ?? 'application/octet-stream',
    'Cache-Control': isHashedName(name) ? FOREVER : A_WHILE,
    'Content-Security-Policy': type?.startsWith('text/html')
      ? FRAME_PAGE_POLICY
      : "default-src 'none'; sandbox",
    ...(type === undefined ? { 'Content-Disposition': 'attachment' } : {}),
  };
}

/** Serves the stored files under /files/, never outside their folders, with safe content types. */
export async function registerFilesRoute(app: FastifyInstance, files: FileStore): Promise<void> {
  await app.register(async (scope) => {
    const send = await files.sender(scope, headersFor);
    scope.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
      const relative = request.params['*'];
      const parts = relative.split('/');
      if (
        parts.length !== 2 ||
        !folders.has(parts[0] as string) ||
        parts.some((p) => p === '' || p.startsWith('.') || p.includes('\\') || p.includes('\0'))
      ) {
        throw new HttpError(404, 'No such file.');
      }
      return send(relative, request, reply);
    });
  });
}
