import { batteryCharging, flash, pause, play } from 'ionicons/icons';
import { QuickButton } from '#/features/home/index.ts';

/** One glyph per mode, the same on the main button, in the fan and in the info dialog. */
export const quickButtonIcons: Record<QuickButton, string> = {
  [QuickButton.play]: play,
  [QuickButton.pause]: pause,
  [QuickButton.charge]: batteryCharging,
  [QuickButton.discharge]: flash,
};
