/*
 * Applies an app bar's tone and colour to the system status bar through the Capacitor plugin. Both
 * calls share one try block, so a failed style skips the colour; either failure is logged and
 * `follow` still resolves.
 */
import { logger } from '#/platform/logging/logger.ts';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBarControl, StatusBarTone } from './port.ts';

export class AndroidStatusBarControl implements StatusBarControl {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>) {}

  async follow(tone: StatusBarTone, background: string): Promise<void> {
    try {
      // The plugin names the style after the background: "Dark" gives light icons.
      await this.plugin.setStyle({ style: tone === 'dark' ? Style.Dark : Style.Light });
      await this.plugin.setBackgroundColor({ color: background });
    } catch (error) {
      logger.error('status bar style failed', error instanceof Error ? error.message : 'unknown error');
    }
  }
}
