import type { CameraPlugin } from '@capacitor/camera';
import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImagePickOptions, PickedImage, SingleImagePickOptions } from './port.ts';

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function webImage(path: string, webPath: string, fetcher: typeof fetch): PickedImage {
  return {
    path,
    read: async () => {
      const response = await fetcher(webPath);
      if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
      return response.blob();
    },
  };
}

/** The gallery and the camera through the camera plugin, which scales and compresses on the phone. */
export class CameraImagePicker implements ImagePicker {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'pickImages' | 'getPhoto'>,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async pickImages({ maxWidth, maxHeight, quality }: ImagePickOptions): Promise<PickedImage[]> {
    try {
      const { photos } = await this.camera.pickImages({ width: maxWidth, height: maxHeight, quality, correctOrientation: true });
      return photos.map((photo) => webImage(photo.path ?? photo.webPath, photo.webPath, this.fetcher));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async pickImage({ maxWidth, maxHeight, quality, source = 'gallery' }: SingleImagePickOptions): Promise<PickedImage | null> {
    try {
      const photo = await this.camera.getPhoto({
        ...(source === 'camera' ? { source: CameraSource.Camera, direction: CameraDirection.Rear, saveToGallery: false } : { source: CameraSource.Photos }),
        resultType: CameraResultType.Uri,
        width: maxWidth,
        height: maxHeight,
        quality,
        correctOrientation: true,
      });
      if (photo.webPath === undefined) return null;
      return webImage(photo.path ?? photo.webPath, photo.webPath, this.fetcher);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
