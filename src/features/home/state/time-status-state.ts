import { tr } from '#/foundation/i18n/i18n.ts';
import { declareValueState } from '#/foundation/state/declared-state.ts';

/** The site's status and the age of its latest reading, as the status line shows them. */
export class TimeStatusState extends declareValueState({
  /** " - Last updated 4m 7s ago". */
  lastUpdateText: '',
  /** The first inverter's status as a word. */
  statusText: '',
  /** Whether the site had an online inverter updated within the hour when the texts were made. */
  siteOnline: false,
  /** The latest poll failed, so the values on screen are not live. */
  stale: false,
}) {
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
}
