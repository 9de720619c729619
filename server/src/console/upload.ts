import type { FastifyRequest } from 'fastify';
import { HttpError, isClientError } from '../http/http-error';
import { PHOTO_MAX_BYTES } from '../profile/photo-files';

export const UPLOAD_LIMITS = { fieldNameSize: 100, fields: 0, files: 1, fileSize: PHOTO_MAX_BYTES };

/** The bytes of the one file of a multipart upload; its name and content type are never trusted. */
export async function uploadedBytes(request: FastifyRequest, field: string): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the picture as a file upload.', field);
  try {
    const part = await request.file();
    if (!part) throw new HttpError(400, 'Choose a picture to upload.', field);
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError || isClientError(error)) throw error;
    // Only the body is read here: a form the parser cannot finish (cut off, no or another boundary) is bad input.
    throw new HttpError(400, 'The upload could not be read. Please choose the picture again.', field);
  }
}
