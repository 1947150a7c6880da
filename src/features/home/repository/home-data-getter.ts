import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { DataSource } from '#/features/home/model/data-source.ts';
import { Inverter } from '#/features/home/model/inverter.ts';
import { Site } from '#/features/home/model/site.ts';
import type { TransparentModbusResponse } from '#/features/home/model/transparent-modbus-response.ts';
import { DashboardDataGetterResolver } from './dashboard-data-getter-resolver.ts';
import { LocalSiteLink, type Cancellable, type CannedReadings } from './local-site-link.ts';
import { SitePollSchedule } from './site-poll-schedule.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export { NORMAL_POLL_SECONDS, FAST_POLL_SECONDS, FAST_POLL_DURATION_SECONDS } from './site-poll-schedule.ts';

export type { Cancellable } from './local-site-link.ts';

/** How old a site may be for a newly opened dashboard to show it without fetching it again. */
export const FRESH_SITE_MS = 10_000;

/**
 * The one current site of the account on screen, kept fresh by a poll, merged with local readings
 * while the dashboard reads locally. Every change is announced with `FetchHomeDataEvent`.
 */
export class HomeDataGetter {
  private static shared?: HomeDataGetter;

  private current: Site = Site.empty;
  private readonly schedule = new SitePollSchedule(() => void runInBackground(() => this.pollStep(), 'the site poll'));
  /** Fetches started so far, and the latest of them whose answer was applied. */
  private startedFetches = 0;
  private appliedFetch = 0;
  private fetchesInFlight = 0;
  /** The latest fetch failed: what is shown is the last good answer, no longer live. */
  private failed = false;

  private readonly local = new LocalSiteLink();
  private customer?: string;
  /** When the current site was applied, and for whom. */
  private applied?: { at: number; customer: string | undefined };

  constructor() {
    SignOutHooks.register(() => {
      this.stop();
      this.resetHomeDataGetter();
    });
  }

  static get instance(): HomeDataGetter {
    HomeDataGetter.shared ??= new HomeDataGetter();
    return HomeDataGetter.shared;
  }

  get site(): Site {
    return this.current;
  }

  set site(site: Site) {
    this.current = site;
    this.announce();
  }

  /** The customer whose site an installer views; absent on a customer's own dashboard. */
  get username(): string | undefined {
    return this.customer;
  }

  /** Where the inverters' live values come from; the local link switches it. */
  get dataSource(): DataSource {
    return this.local.dataSource;
  }

  useDataSource(source: DataSource): void {
    this.local.useDataSource(source);
  }

  /** Local readings are ignored while paused (the dashboard is hidden or the app in the background). */
  get paused(): boolean {
    return this.local.paused;
  }

  /** The local link's subscription to its readings; the link owns it, a reset cancels it. */
  get localSubscription(): Cancellable | undefined {
    return this.local.localSubscription;
  }

  attachLocalSubscription(subscription: Cancellable): void {
    this.local.attach(subscription);
  }

  cancelLocalSubscription(): void {
    this.local.cancelSubscription();
  }

  /** The local data-logger connections (`ConnectionDetails`) the local search found. */
  get connections(): readonly unknown[] {
    return this.local.connections;
  }

  setConnections(connections: readonly unknown[]): void {
    this.local.setConnections(connections);
  }

  /** Serials of the inverters in the last local reading. */
  get localSerialNumbers(): readonly string[] {
    return this.local.localSerialNumbers;
  }

  /** Canned register values per reading, used instead of the reading while the developer switch for canned local answers is on. */
  get cannedReadings(): CannedReadings | undefined {
    return this.local.cannedReadings;
  }

  installCannedReadings(canned: CannedReadings | undefined): void {
    this.local.installCannedReadings(canned);
  }

  /** True from a failed fetch until the next one that succeeds. */
  get lastFetchFailed(): boolean {
    return this.failed;
  }

  /**
   * Whether the current site is an answer for the current customer that came less than
   * `maxAgeMs` ago with no failure since: the start-up's fetch, which the dashboard shows as it is.
   */
  hasFreshSite(maxAgeMs = FRESH_SITE_MS): boolean {
    const age = this.appliedAgeMs();
    return age !== undefined && age < maxAgeMs;
  }

  /** Fetches of the site started so far (browser tests count them). */
  get fetchesStarted(): number {
    return this.startedFetches;
  }

  get isPolling(): boolean {
    return this.schedule.isRunning;
  }

  /** Stores whose site to fetch and (re)starts the 60 s poll; it does not fetch at once. */
  start(username?: string): void {
    this.customer = username;
    this.schedule.start();
  }

  /**
   * Back on the dashboard from another page: the poll starts again, and a site older than one
   * period of the poll (or none, a failed fetch, a clock set back) is fetched at once, so what was
   * left on screen is not shown as live for up to another period. A younger one is fetched when it
   * turns one period old. A fetch already on its way is not doubled.
   */
  resume(username?: string): void {
    this.customer = username;
    const periodMs = this.schedule.periodMs;
    const age = this.appliedAgeMs();
    if (age !== undefined && age >= 0 && age < periodMs) {
      this.schedule.start(periodMs - age);
      return;
    }
    this.schedule.start();
    if (this.fetchesInFlight === 0) void runInBackground(() => this.pollStep(), 'the site poll');
  }

  /** How long ago the current site's answer came for the current customer; none after a failure. */
  private appliedAgeMs(): number | undefined {
    if (this.failed || !this.applied || this.applied.customer !== this.customer) return undefined;
    return platform().clock.now().getTime() - this.applied.at;
  }

  stop(): void {
    this.schedule.stop();
  }

  /** After a quick setting: poll every 5 s for 50 s, then every 60 s again. */
  setInterval(): void {
    this.schedule.quickSettingMade();
  }

  /**
   * Fetches the site and makes it current (keeping the inverters while reading locally). Fetches may
   * overlap; an answer is applied only when no fetch started after it has been applied already, so
   * a slow old answer never replaces a newer one. Failures are reported and passed on; the current
   * site then stays as it was.
   */
  async fetchData(): Promise<Site> {
    const fetch = ++this.startedFetches;
    const customer = this.customer;
    let fetched: Site;
    this.fetchesInFlight += 1;
    try {
      fetched = await DashboardDataGetterResolver.resolve(this.username).getSiteData();
    } catch (error) {
      this.fetchesInFlight -= 1;
      logger.error('Fetching the site failed', error);
      if (fetch > this.appliedFetch && !this.failed) {
        this.failed = true;
        this.announce();
      }
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
    this.fetchesInFlight -= 1;
    if (fetch <= this.appliedFetch) return this.current;
    this.appliedFetch = fetch;
    this.applied = { at: platform().clock.now().getTime(), customer };
    this.failed = false;
    this.current = this.dataSource === DataSource.local ? fetched.copyWith(this.current.inverters) : fetched;
    this.announce();
    return this.current;
  }

  /**
   * Merges one local reading per inverter. A listed inverter takes its local values but keeps the
   * model type and battery capacity the cloud gave (a reading has neither); an inverter without a
   * reading keeps its cloud values, and readings for serials the site does not list are dropped.
   */
  updateInverters(readings: readonly TransparentModbusResponse[]): void {
    if (this.dataSource === DataSource.server || this.paused) return;
    const canned = LocalData.get<unknown>(LocalDataKey.mockTcpEnabled) === true ? this.cannedReadings : undefined;
    const local = readings.map((reading) => Inverter.fromPacket(reading, canned?.(reading) ?? reading.inverterResponse));
    this.local.noteReadingSerials(local.map((inverter) => inverter.serial));
    const inverters = this.current.inverters.map((cloud) => {
      const reading = local.find((inverter) => inverter.serial === cloud.serial);
      if (!reading) return cloud;
      return reading.copyWith({ type: cloud.type, batteryDetails: reading.batteryDetails.copyWith(cloud.batteryDetails.capacity) });
    });
    this.current = this.current.copyWith(inverters);
    this.announce();
  }

  pauseAllListeners(): void {
    this.local.pause();
  }

  continueAllListeners(): void {
    this.local.resume();
  }

  /**
   * Back to the start (sign-out, account switch, leaving a customer's dashboard). A fetch still in
   * flight is not applied: its site belongs to the account that was left. The user name and the
   * local serials stay.
   */
  resetHomeDataGetter(): void {
    this.appliedFetch = this.startedFetches;
    this.applied = undefined;
    this.failed = false;
    this.site = Site.empty;
    this.schedule.stop();
    this.local.reset();
  }

  private async pollStep(): Promise<void> {
    try {
      await this.fetchData();
    } catch {
      // An ended session has said so already; this failure is only its consequence.
      if (!SessionEnd.ended) showFailureSnackBar(tr('singleton.errorUpdatingYourData'));
    }
  }

  private announce(): void {
    OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
  }
}
