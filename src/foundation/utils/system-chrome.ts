/*
 * Sets which screen rotations the platform allows; each call passes a complete list.
 */
import { platform } from '#/platform/platform.ts';

export const SystemChromeExtension = {
  /** Portrait up and both landscapes: the app's usual rotation. */
  setOrientationToDefault(): Promise<void> {
    return platform().orientation.allow(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  },

  setPortrait(): Promise<void> {
    return platform().orientation.allow(['portraitUp']);
  },
};

/**
 * Neither method uses `this`, so they work when called without the object.
 */
export const setOrientationToDefault = SystemChromeExtension.setOrientationToDefault;
export const setPortrait = SystemChromeExtension.setPortrait;
