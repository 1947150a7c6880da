import { BuildSettings } from '#/foundation/config/build-settings.ts';

let root: string = BuildSettings.cloudRoot;

/** The cloud's origin for this run: the build setting, unless a test points it elsewhere. */
export const CloudRoot = {
  get(): string {
    return root;
  },
  set(next: string): void {
    root = next.replace(/\/+$/, '');
  },
  reset(): void {
    root = BuildSettings.cloudRoot;
  },
};
