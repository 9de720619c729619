import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

/**
 * Absolute address of a stored file, e.g. fileUrl('photos/12.jpg', request). With a request it is on the
 * address the caller used (a phone on the LAN reaches the service by another name than PUBLIC_URL).
 */
export type FileUrl = (relativePath: string, request?: FastifyRequest) => string;

export function fileUrlFor(config: Config): FileUrl {
  return (relativePath, request) => {
    const base =
      request && /^[A-Za-z0-9.:[\]-]{1,255}$/.test(request.host)
        ? `${request.protocol}://${request.host}`
        : config.publicUrl;
    const path = relativePath
      .split('/')
      .map((part) => encodeURIComponent(part))
      .join('/');
    return `${base}/files/${path}`;
  };
}
