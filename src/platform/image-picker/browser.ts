import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage, SingleImagePickOptions } from './port.ts';

const SCALABLE = new Set(['image/png', 'image/jpeg', 'image/webp']);

/**
 * A file chooser for images; for the camera it asks for a capture with the rear camera, which a
 * phone's browser opens directly (a desktop browser offers its file chooser). Pictures larger than the bounds are scaled down in a canvas, in
 * their own format; anything the browser cannot draw is passed on as picked.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    const files = await this.choose(true);
    return files.map((file) => fileImage(file, options));
  }

  async pickImage(options: SingleImagePickOptions): Promise<PickedImage | null> {
    const [file] = await this.choose(false, options.source);
    return file ? fileImage(file, options) : null;
  }

  private choose(multiple: boolean, source: ImageSource = 'gallery'): Promise<File[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}

function fileImage(file: File, options: ImagePickOptions): PickedImage {
  return { path: file.name, read: () => scaledDown(file, options) };
}

async function scaledDown(file: File, { maxWidth, maxHeight, quality }: ImagePickOptions): Promise<Blob> {
  if (!SCALABLE.has(file.type) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, quality / 100));
  return blob ?? file;
}
