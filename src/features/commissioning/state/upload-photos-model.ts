/*
 * Turns the JSON of the photo step into models and back, and defines the request that uploads one
 * photo. Both readers pass the JSON through a schema with `readModel`, which throws on a misfit,
 * so a caller gets a whole model or an error.
 */
import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import type { HttpFile } from '#/platform/http/port.ts';

const photoSchema = z.object({ id: z.string(), text: z.string(), is_completed: z.boolean().nullish() });
const picturesSchema = z.object({ success: z.boolean(), data: z.object({ photos: z.array(photoSchema) }) });
/**
 * `message` may be of any type here, so an odd one does not make the whole answer unreadable; the
 * reader sorts it out.
 */
const answerSchema = z.object({ success: z.boolean(), completed: z.boolean().nullish(), message: z.unknown().optional() });

/** One photo the cloud asks for. */
export interface CommissioningPhoto {
  id: string;
  text: string;
  isCompleted: boolean;
}

/** The upload-photos init-data: the photos asked for, in the cloud's order. */
export interface CommissioningAddPicturesModel {
  success: boolean;
  data: { photos: readonly CommissioningPhoto[] };
}

export const emptyAddPicturesModel = (): CommissioningAddPicturesModel => ({ success: true, data: { photos: [] } });

export function readAddPicturesModel(json: unknown): CommissioningAddPicturesModel {
  const raw = readModel('CommissioningAddPicturesModel', picturesSchema, json);
  // A missing or null flag becomes false, so writing the model back gives an explicit false where
  // the cloud sent nothing.
  return { success: raw.success, data: { photos: raw.data.photos.map((photo) => ({ id: photo.id, text: photo.text, isCompleted: photo.is_completed ?? false })) } };
}

export function addPicturesModelToJson(model: CommissioningAddPicturesModel): Record<string, unknown> {
  return { success: model.success, data: { photos: model.data.photos.map((photo) => ({ id: photo.id, text: photo.text, is_completed: photo.isCompleted })) } };
}

/** The answer to one upload; "completed" only counts when "success" is true, "message" says why a refusal. */
export function readUploadAnswer(json: unknown): { success: boolean; completed: boolean | undefined; message?: string } {
  const raw = readModel('UploadCommissionPhotoAnswer', answerSchema, json);
  // A message that is not a string, or is blank, counts as none, so callers need not test for
  // empty text.
  const message = typeof raw.message === 'string' && raw.message.trim() !== '' ? raw.message.trim() : undefined;
  // For `success` false and `completed` true this gives `completed` undefined. The `message` key
  // is left out altogether on success.
  return { success: raw.success, completed: raw.success ? (raw.completed ?? undefined) : undefined, ...(message && !raw.success ? { message } : {}) };
}

/** commission/{id}/upload-photos/store as a multipart form: the photo's "id" and its file. */
export class UploadCommissionPhotoRequest extends endpoint({
  fields: (commissionId: number, slug: string, photoId: string, file: HttpFile) => ({ commissionId, slug, photoId, file }),
  method: RequestType.multipart,
  path: ({ commissionId, slug }) => `commission/${commissionId}/${pathSegment(slug)}/store`,
  // The commission id and slug go into the path alone; the form carries the photo's id under the
  // name `id`.
  params: ({ photoId }) => ({ id: photoId }),
  files: ({ file }) => [file],
}) {}
