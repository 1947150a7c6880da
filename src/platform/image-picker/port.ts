/** One image the user picked: where it came from, and its bytes on demand. */
export interface PickedImage {
  /** The file's path (a browser file has only its name); its last segment is the upload's file name. */
  readonly path: string;
  read(): Promise<Blob>;
}

/** Where one image comes from: a new photo taken with the rear camera, or the photo gallery. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The picked image is scaled down to fit these bounds, in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100, for formats that compress with loss. */
  quality: number;
}

export interface SingleImagePickOptions extends ImagePickOptions {
  /** The gallery when absent. */
  source?: ImageSource;
}

/** Image picking from the photo gallery, or one photo taken with the camera. */
export interface ImagePicker {
  /** Any number of images; a cancelled pick is an empty list. */
  pickImages(options: ImagePickOptions): Promise<PickedImage[]>;
  /** One image from the gallery or the camera; null when cancelled. */
  pickImage(options: SingleImagePickOptions): Promise<PickedImage | null>;
}

/** The last segment of a path or URL ("" when it ends in a separator). */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
}
