import { isOpenableUrl, type UrlOpener } from './port.ts';

/**
 * Web addresses open in a new browsing context with no reference back to the app; the other
 * schemes (store, mail, phone) are handed to the system by navigating to them, which leaves
 * the app's page in place.
 */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    if (/^https?:/i.test(url)) this.win.open(url, '_blank', 'noopener,noreferrer');
    else this.win.location.assign(url);
    return true;
  }
}
