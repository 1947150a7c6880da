import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { CameraImagePicker } from './android.ts';
import { BrowserImagePicker } from './browser.ts';
import type { ImagePicker } from './port.ts';

let current: ImagePicker | undefined;

/** The image picker of this platform; tests install their own. */
export const ImagePickers = {
  get current(): ImagePicker {
    current ??= Capacitor.getPlatform() === 'android' ? new CameraImagePicker(Camera) : new BrowserImagePicker();
    return current;
  },
  install(next: ImagePicker | undefined): void {
    current = next;
  },
};
