import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Site } from '#/features/home/model/site.ts';
import { inverterJson, siteFixtures, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { TimeStatusCubit } from './time-status-cubit.ts';
import { TimeStatusState } from './time-status-state.ts';

const NOW = new Date('2024-05-01T12:00:00Z');
const secondsAgo = (seconds: number) => Site.fromJson(siteJson({ inverters: [inverterJson({ now: NOW, minutesAgo: seconds / 60 })] }, NOW));

let errors: MemoryErrorReporter;

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
  await initI18n('en');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the status line', () => {
  it.each([
    ['4 min 7 s after an online reading', secondsAgo(247), 'Online - Last updated 4m 7s ago'],
    ['below a minute', secondsAgo(42), 'Online - Last updated 42 s ago'],
    ['59 min 59 s', secondsAgo(3599), 'Online - Last updated 59m 59s ago'],
    ['an hour: the relative wording and offline', secondsAgo(3600), 'Offline - Last updated about 1 hour ago'],
    ['an inverter reported lost 90 minutes ago', Site.fromJson(siteFixtures.offlineOverAnHour(NOW)), 'Offline - Last updated about 2 hours ago'],
    ['no inverter: offline, measured from now', Site.empty, 'Offline - Last updated 0 s ago'],
  ])('%s', async (_name, site, text) => {
    const cubit = new TimeStatusCubit(() => site);
    expect(cubit.state.inverterStatusText).toBe(text);
    await cubit.close();
  });

  it('says the values are not live from a failed poll until the next good one, keeping their age', async () => {
    let failed = true;
    const cubit = new TimeStatusCubit(() => secondsAgo(247), () => failed);
    expect(cubit.state.inverterStatusText).toBe('Not updated - Last updated 4m 7s ago');
    expect(cubit.state.stale).toBe(true);
    failed = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.inverterStatusText).toBe('Online - Last updated 4m 8s ago');
    await cubit.close();
  });

  it('is empty before the first update', () => {
    expect(TimeStatusState.empty.inverterStatusText).toBe('');
  });

  it('a site without inverters reads as "Unknown" but the line leads with the offline word', async () => {
    const cubit = new TimeStatusCubit(() => Site.empty);
    expect(cubit.state.statusText).toBe('Unknown');
    await cubit.close();
  });
});

describe('the ticker', () => {
  it('re-renders the same site every second without fetching, and stops on close', async () => {
    const site = secondsAgo(58);
    const read = vi.fn(() => site);
    const cubit = new TimeStatusCubit(read);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.inverterStatusText));
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(['Online - Last updated 59 s ago', 'Online - Last updated 1m 0s ago', 'Online - Last updated 1m 1s ago']);
    await cubit.close();
    expect(cubit.isTicking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('a failing tick stops it for good, keeps the last text and is reported', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    const site = secondsAgo(10);
    const cubit = new TimeStatusCubit(() => {
      if (fail) throw new Error('no site');
      return site;
    });
    await vi.advanceTimersByTimeAsync(1000);
    fail = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.isTicking).toBe(false);
    expect(cubit.state.inverterStatusText).toBe('Online - Last updated 11 s ago');
    expect(errors.exceptions).toHaveLength(1);
    await cubit.close();
  });
});
