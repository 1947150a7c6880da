import type { ImagePicker, ImagePickOptions, PickedImage } from './port.ts';

/** A picked image made of bytes in memory. */
export function memoryImage(path: string, bytes: Uint8Array | string = new Uint8Array([137, 80, 78, 71])): PickedImage {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return { path, read: async () => new Blob([data as BlobPart]) };
}

/** Tests queue what each pick returns (an error is thrown by that pick); an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: (PickedImage[] | Error)[] = [];
  readonly requests: ImagePickOptions[] = [];

  async pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    this.requests.push(options);
    const next = this.picks.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const [first] = await this.pickImages(options);
    return first ?? null;
  }
}
