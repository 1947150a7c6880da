import { tr } from '#/foundation/i18n/i18n.ts';

/** The site's status and the age of its latest reading, as the status line shows them. */
export class TimeStatusState {
  constructor(
    /** " - Last updated 4m 7s ago". */
    readonly lastUpdateText: string = '',
    /** The first inverter's status as a word. */
    readonly statusText: string = '',
    /** Whether the site had an online inverter updated within the hour when the texts were made. */
    readonly siteOnline: boolean = false,
    /** The latest poll failed, so the values on screen are not live. */
    readonly stale: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new TimeStatusState();

  /** The status text while the site is online, the offline word otherwise. */
  isOnline(status: string): string {
    return this.siteOnline ? status : tr('generic.offline');
  }

  /** "Online - Last updated 4m 7s ago"; empty before the first update. */
  get inverterStatusText(): string {
    if (this.lastUpdateText === '' && this.statusText === '') return '';
    const status = this.stale ? tr('app.status.notUpdated') : this.isOnline(this.statusText);
    return status.charAt(0).toUpperCase() + status.slice(1) + this.lastUpdateText;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeStatusState &&
      other.lastUpdateText === this.lastUpdateText &&
      other.statusText === this.statusText &&
      other.siteOnline === this.siteOnline &&
      other.stale === this.stale
    );
  }
}
