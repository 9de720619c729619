import multipart from '@fastify/multipart';
import { profileOperations as operation, type ProfileFormFields } from '@colvane/protocol';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyRequest } from 'fastify';
import type { LevelWithSilent } from 'pino';
import { requireOwn } from '../auth/access-hook';
import { HttpError, isClientError } from '../http/http-error';
import { memberReplyFields } from '../accounts/member-replies';
import type { MemberStore } from '../accounts/member-store';
import type { FileUrl } from '../http/file-url';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import type { Db } from '../db/database';
import type { FileStore } from '../files/file-store';
import { removeIfUnused } from '../files/unused-files';
import { PHOTO_FOLDER, PHOTO_MAX_BYTES, photoExtensionOf } from './photo-files';
import { profileProblem } from './profile-rules';
import type { ProfileStore } from './profile-store';

const checkProfileForm = TypeCompiler.Compile(operation.update_member.form);

const FORM_LIMITS = {
  fieldNameSize: 100,
  // Bytes: a field of 4000 characters outside ASCII still fits.
  fieldSize: 16 * 1024,
  fields: 20,
  // The empty `File` part that goes when no photo does counts as a file too.
  files: 2,
  fileSize: PHOTO_MAX_BYTES,
  parts: 24,
};

const PHOTO_TOO_LARGE = 'The photo may be at most 5 MB.';
const NOT_A_PICTURE = 'The photo must be a JPEG, PNG or WebP picture.';

interface ReceivedForm {
  fields: Record<string, string>;
  photo?: Buffer;
}

export interface ProfileNeeds {
  members: MemberStore;
  profiles: ProfileStore;
  db: Db;
  files: FileStore;
  fileUrl: FileUrl;
  logLevel: LevelWithSilent;
}

/** The signed-in member's own profile, and its update with an optional new photo. */
export const profileOperations =
  ({ members, profiles, db, files, fileUrl, logLevel }: ProfileNeeds): Operations =>
  (app) => {
    app.post(
      pathOf(operation.getProfile),
      { config: { access: { ownMember: 'UID' } }, schema: schemaOf(operation.getProfile) },
      async (request) => {
        const member = await members.findMember(request.session.memberId);
        if (!member) return [];
        const photoUrl = member.photo === null ? '' : fileUrl(`${PHOTO_FOLDER}/${member.photo}`, request);
        return [memberReplyFields(member, photoUrl)];
      },
    );

    // Multipart is parsed only here; every other operation keeps refusing such bodies.
    void app.register(async (scope) => {
      await scope.register(multipart, { limits: FORM_LIMITS, throwFileSizeLimit: true });

      // The form parser traces the request's headers, the bearer token among them: never below debug here.
      scope.post(
        pathOf(operation.update_member),
        {
          logLevel: logLevel === 'trace' ? 'debug' : logLevel,
          config: { access: { ownMember: 'Id' } },
          schema: schemaOf(operation.update_member),
        },
        async (request) => {
          const { session } = request;
          if (!request.isMultipart()) {
            throw new HttpError(415, 'The profile must be sent as a multipart form.');
          }
          const form = await readForm(request);
          if (!checkProfileForm.Check(form.fields)) {
            const first = checkProfileForm.Errors(form.fields).First();
            throw new HttpError(400, `Invalid request: ${first?.path ?? ''} ${first?.message ?? ''}`.trim());
          }
          const fields: ProfileFormFields = form.fields;
          requireOwn(request, fields);
          const problem = profileProblem(fields);
          if (problem !== undefined) throw new HttpError(400, problem);

          let photo: string | undefined;
          if (form.photo !== undefined) {
            const extension = photoExtensionOf(form.photo);
            if (extension === undefined) throw new HttpError(415, NOT_A_PICTURE);
            photo = await files.save(PHOTO_FOLDER, form.photo, extension);
          }
          let saved: { unusedPhoto?: string };
          try {
            saved = await profiles.save(session.memberId, {
              email: fields.EmailId,
              birthDate: fields.BirthDate,
              primaryContact: fields.PrimaryContact,
              address: fields.Address,
              companyName1: fields.CompanyName1,
              companyName2: fields.CompanyName2,
              companyName3: fields.CompanyName3,
              website1: fields.WebSite1,
              website2: fields.WebSite2,
              website3: fields.WebSite3,
              secondaryContact: fields.SecondaryContact,
              memberDetails: fields.MemberDetails,
              photo,
            });
          } catch (error) {
            await removeIfUnused({ db, files }, PHOTO_FOLDER, photo);
            throw error;
          }
          await removeIfUnused({ db, files }, PHOTO_FOLDER, saved.unusedPhoto);
          return { response: 'success' as const };
        },
      );
    });
  };

/** Reads every part: text fields by name, the photo's bytes; the client's file names are never used. */
async function readForm(request: FastifyRequest): Promise<ReceivedForm> {
  const fields: Record<string, string> = {};
  let photo: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === 'MemberPhoto' && photo === undefined) {
          photo = await part.toBuffer();
        } else if (part.fieldname === 'File') {
          // The marker of a profile sent without a photo; whatever it holds is dropped.
          await part.toBuffer();
        } else {
          throw new HttpError(400, `Invalid request: unexpected file part "${part.fieldname}".`);
        }
        continue;
      }
      if (part.fieldnameTruncated || part.valueTruncated) {
        throw new HttpError(400, 'Invalid request: a field of the form is too long.');
      }
      if (Object.hasOwn(fields, part.fieldname)) {
        throw new HttpError(400, `Invalid request: the field "${part.fieldname}" is sent twice.`);
      }
      // A part sent as JSON arrives parsed; the form holds text only.
      if (typeof part.value !== 'string') {
        throw new HttpError(400, `Invalid request: the field "${part.fieldname}" is not text.`);
      }
      fields[part.fieldname] = part.value;
    }
  } catch (error) {
    if (isFileTooLarge(error)) throw new HttpError(413, PHOTO_TOO_LARGE);
    if (error instanceof HttpError || isClientError(error)) throw error;
    // Only the body is read here: a form the parser cannot finish (cut off, broken part headers) is bad input.
    throw new HttpError(400, 'Invalid request: the form could not be read.');
  }
  return { fields, photo };
}

function isFileTooLarge(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}
