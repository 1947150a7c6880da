import type { BrowserPlugin } from '@capacitor/browser';
import { isOpenableUrl, type UrlOpener } from './port.ts';

/**
 * Web addresses open in a Custom Tab (the system browser over the app); mail, phone and store
 * links are handed to the web view, which gives every address outside the app to the system.
 */
export class AndroidUrlOpener implements UrlOpener {
  constructor(
    private readonly browser: Pick<BrowserPlugin, 'open'>,
    private readonly handOver: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    if (!/^https?:/i.test(url)) {
      this.handOver(url);
      return true;
    }
    try {
      await this.browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
