import type { HttpFile } from '#/platform/http/port.ts';
import { lastPathSegment, type PickedImage } from '#/platform/image-picker/port.ts';

/** The image types the cloud accepts for uploads, each with its file extension. */
export const FileType = {
  apng: 'apng',
  avif: 'avif',
  gif: 'gif',
  jpg: 'jpg',
  jpeg: 'jpeg',
  jfif: 'jfif',
  pjpeg: 'pjpeg',
  pjp: 'pjp',
  png: 'png',
  svg: 'svg',
  webp: 'webp',
  /**
   * The type of an extension written with its dot. Letter case counts: ".JPG" is refused, as the
   * cloud refuses it.
   */
  fileToString(extension: string): FileTypeName {
    const found = FILE_TYPES.find((type) => `.${type}` === extension);
    if (found === undefined) throw new Error('Cannot upload this file type');
    return found;
  },
} as const;

export const FILE_TYPES = ['apng', 'avif', 'gif', 'jpg', 'jpeg', 'jfif', 'pjpeg', 'pjp', 'png', 'svg', 'webp'] as const;
export type FileTypeName = (typeof FILE_TYPES)[number];

/** A picked image file with its type check and its upload part. */
export class XFileWrapper {
  /** The extension with its dot, as spelt in the path; "" when the name has none. */
  readonly extension: string;
  readonly name: string;

  constructor(readonly file: PickedImage) {
    this.name = lastPathSegment(file.path);
    const dot = this.name.lastIndexOf('.');
    this.extension = dot < 0 ? '' : this.name.slice(dot);
  }

  get path(): string {
    return this.file.path;
  }

  typeIsValid(): boolean {
    try {
      FileType.fileToString(this.extension);
      return true;
    } catch {
      return false;
    }
  }

  /** The multipart part "file"; the bytes are read now, so the part's length is the file's at this moment. */
  async toMultipartFile(): Promise<HttpFile> {
    return multipartFileOf(this.file);
  }
}

/** Any picked file as the upload part "file": its name, opaque bytes. */
export async function multipartFileOf(file: PickedImage): Promise<HttpFile> {
  return { field: 'file', filename: lastPathSegment(file.path), contentType: 'application/octet-stream', data: await file.read() };
}
