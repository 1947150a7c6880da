import { logger } from '#/platform/logging/logger.ts';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { lockType } from './lock-type.ts';
import type { DeviceOrientation, OrientationControl } from './port.ts';

export class AndroidOrientationControl implements OrientationControl {
  constructor(private readonly plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>) {}

  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    const type = lockType(orientations);
    try {
      if (type === undefined) await this.plugin.unlock();
      else await this.plugin.lock({ orientation: type });
    } catch (error) {
      // The screen simply keeps rotating as before; nothing the user has to know about.
      logger.error('orientation lock failed', error instanceof Error ? error.message : 'unknown error');
    }
  }
}
