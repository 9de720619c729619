import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error';
import { PHOTO_MAX_BYTES } from '../profile/photo-files';

export const UPLOAD_LIMITS = { fieldNameSize: 100, fields: 0, files: 1, fileSize: PHOTO_MAX_BYTES };

/** The bytes of the one file of a multipart upload; its name and content type are never trusted. */
export async function uploadedBytes(request: FastifyRequest, field: string): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the picture as a file upload.', field);
  const part = await request.file();
  if (!part) throw new HttpError(400, 'Choose a picture to upload.', field);
  return part.toBuffer();
}
