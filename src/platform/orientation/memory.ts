import type { DeviceOrientation, OrientationControl } from './port.ts';

export class MemoryOrientationControl implements OrientationControl {
  allowed: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  readonly calls: (readonly DeviceOrientation[])[] = [];

  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = [...orientations];
    this.calls.push(this.allowed);
  }
}
