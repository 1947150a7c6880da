import { isOpenableUrl, type UrlOpener } from './port.ts';

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
