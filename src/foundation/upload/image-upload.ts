import type { HttpFile } from '#/platform/http/port.ts';
import { lastPathSegment, type PickedImage } from '#/platform/image-picker/port.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/** The largest picture the app sends. */
export const MAX_IMAGE_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Why a picked file is not sent: too large, no picture that decodes, or a vector drawing (which may carry script). */
export type ImageUploadRefusal = 'tooLarge' | 'notAnImage' | 'vectorImage';

export class ImageUploadRefused extends Error {
  constructor(
    readonly reason: ImageUploadRefusal,
    readonly fileName: string,
  ) {
    super(`The file ${fileName} is not sent: ${reason}`);
    this.name = 'ImageUploadRefused';
  }
}

/** Decodes a picture and draws it anew; fails when the bytes are no raster picture. */
export type RasterReencoder = (blob: Blob) => Promise<Blob>;

const VECTOR_EXTENSIONS = new Set(['.svg', '.svgz']);
const REENCODED_TYPE = 'image/jpeg';
const REENCODED_QUALITY = 0.92;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** The first characters of a file, to tell markup (SVG, HTML) that calls itself a picture. */
async function startsAsMarkup(blob: Blob): Promise<'svg' | 'markup' | undefined> {
  const head = (await blob.slice(0, 512).text()).replace(/^\uFEFF/, '').trimStart().toLowerCase();
  if (!head.startsWith('<')) return undefined;
  return head.includes('<svg') ? 'svg' : 'markup';
}

/** The browser's decoder: the picture drawn on a white canvas and encoded as JPEG. */
export const canvasReencoder: RasterReencoder = async (blob) => {
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context || bitmap.width === 0 || bitmap.height === 0) throw new Error('The picture could not be drawn');
    context.fillStyle = AppColors.white;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((encoded) => (encoded ? resolve(encoded) : reject(new Error('The picture could not be encoded'))), REENCODED_TYPE, REENCODED_QUALITY);
    });
  } finally {
    bitmap.close();
  }
};

/**
 * A picked file as the upload part "file", once it is known to be a raster picture of at most
 * 10 MB: SVG is refused whatever its name, and the picture is decoded and drawn anew, so that
 * what is sent is a picture and nothing else (a text or a page named ".png" does not decode).
 * The extension's letter case does not matter. Refusals throw `ImageUploadRefused`.
 */
export async function checkedImageUpload(file: PickedImage, reencode: RasterReencoder = canvasReencoder): Promise<HttpFile> {
  const name = lastPathSegment(file.path);
  if (VECTOR_EXTENSIONS.has(extensionOf(name))) throw new ImageUploadRefused('vectorImage', name);
  const blob = await file.read();
  if (blob.size > MAX_IMAGE_UPLOAD_BYTES) throw new ImageUploadRefused('tooLarge', name);
  if (blob.type === 'image/svg+xml') throw new ImageUploadRefused('vectorImage', name);
  const markup = await startsAsMarkup(blob);
  if (markup) throw new ImageUploadRefused(markup === 'svg' ? 'vectorImage' : 'notAnImage', name);
  let encoded: Blob;
  try {
    encoded = await reencode(blob);
  } catch {
    throw new ImageUploadRefused('notAnImage', name);
  }
  if (encoded.size > MAX_IMAGE_UPLOAD_BYTES) throw new ImageUploadRefused('tooLarge', name);
  const base = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
  return { field: 'file', filename: `${base || 'photo'}.jpg`, contentType: REENCODED_TYPE, data: encoded };
}
