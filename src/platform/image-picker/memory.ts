import type { ImagePicker, ImagePickOptions, PickedImage, SingleImagePickOptions } from './port.ts';

/** A picked image made of bytes in memory. */
export function memoryImage(path: string, bytes: Uint8Array | string = new Uint8Array([137, 80, 78, 71])): PickedImage {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return { path, read: async () => new Blob([data as BlobPart]) };
}

/** Tests queue what each pick returns (an error is thrown by that pick); an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: (PickedImage[] | Error)[] = [];
  /** Each pick's options as asked (a single pick without a source is a gallery pick). */
  readonly requests: SingleImagePickOptions[] = [];

  async pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    return this.next(options);
  }

  async pickImage(options: SingleImagePickOptions): Promise<PickedImage | null> {
    const [first] = await this.next(options);
    return first ?? null;
  }

  private next(options: SingleImagePickOptions): PickedImage[] {
    this.requests.push(options);
    const next = this.picks.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
