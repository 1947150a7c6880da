/*
 * Builds sites from short lists of readings and checks what a Site derives from its inverters:
 * sums, means, home load, flow averages, online state and status text. The helpers turn each
 * reading into cloud JSON, which Site.fromJson reads into the model under test. Ages are measured
 * against a clock pinned to NOW, so minutesAgo gives an exact age. The active data source and the
 * home-calculation switch outlive a single test, so whatever changes them has to be undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { Config } from '#/foundation/config/config.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { InverterStatus } from './inverter-status.ts';
import { ActiveDataSource, DataSource } from './data-source.ts';
import type { InverterJson } from './inverter.ts';
import { PowerFlowType } from './power-flow-type.ts';
import { ProductPropertyTypeEnum as P } from './product-property-type.ts';
import { Site } from './site.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';

const NOW = new Date('2024-05-01T12:00:00Z');

beforeEach(() => {
  // The clock is pinned because online state depends on the current time; with a running clock the
  // 60 and 61 minute cases could tip over.
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
});

afterEach(() => {
  vi.useRealTimers();
  // One case below switches to the local source, whose online limit is shorter, so the server
  // source is put back for the tests that follow.
  ActiveDataSource.current = DataSource.server;
});

type Reading = { solar?: number; consumption?: number; grid?: number; power?: number | null; percent?: number; capacity?: number | null; minutesAgo?: number };

/**
 * A reading names just the fields a case cares about. The others become 0 or null, and the age
 * defaults to one minute, so an inverter is online unless the case says otherwise.
 */
function inverter(r: Reading, i = 0): InverterJson {
  const base = inverterJson({ now: NOW, serial: `S${i}` });
  // Temperature and voltage cannot be set through a reading; they stay as the fixture has them.
  return {
    ...base,
    last_updated: inverterJson({ now: NOW, minutesAgo: r.minutesAgo ?? 1 }).last_updated,
    solar: r.solar ?? 0,
    consumption: r.consumption ?? 0,
    grid: r.grid ?? 0,
    battery_details: { ...base.battery_details, power: r.power ?? null, percent: r.percent ?? 0, capacity: r.capacity ?? null },
  };
}

/**
 * Serials follow the position in the list, so the first reading becomes S0.
 */
function site(...readings: Reading[]): Site {
  return Site.fromJson(siteJson({ inverters: readings.map((r, i) => inverter(r, i)) }, NOW));
}

describe('site properties over the online inverters', () => {
  // The two grid readings give (-300 - 100) / 2 = -200, while solar adds up to 1200. An offline
  // inverter drops out before the property is worked out, so its 700 W is missing from the 500 W
  // result.
  it.each([
    ['solar is summed', [{ solar: 500 }, { solar: 700 }], P.solarPower, 1200],
    ['battery power is summed', [{ power: 300 }, { power: -100 }], P.batteryPower, 200],
    ['grid is averaged', [{ grid: -300 }, { grid: -100 }], P.gridPower, -200],
    ['charge level is averaged', [{ percent: 80 }, { percent: 40 }], P.batteryPercentage, 60],
    ['a missing battery value reads as 0', [{ power: null }], P.batteryPower, 0],
    ['an inverter offline for 61 minutes does not count', [{ solar: 500 }, { solar: 700, minutesAgo: 61 }], P.solarPower, 500],
    ['no online inverter gives 0', [{ grid: 500, minutesAgo: 90 }], P.gridPower, 0],
  ])('%s', (_case, readings, property, expected) => {
    expect(site(...readings).getProperty(property, false)).toBe(expected);
  });

  it('takes the largest load, not the sum, with the home calculation off', () => {
    expect(site({ consumption: 1200 }, { consumption: 900 }).getProperty(P.loadPower, false)).toBe(1200);
  });

  // The computed load is solar plus battery minus grid. The first case gives 1200 + 0 + 300 =
  // 1500, with the grid averaged and not summed: two readings of -300 count as one. The second
  // gives 100 - 900 = -800, which is raised to 0.
  it.each([
    ['solar 500 + 700, battery 0, grid −300 twice', [{ solar: 500, grid: -300 }, { solar: 700, grid: -300 }], 1500],
    ['an export larger than generation is never negative', [{ solar: 100, grid: 900 }], 0],
  ])('computes the home load with the home calculation on: %s', (_case, readings, expected) => {
    const s = site(...readings);
    expect(s.getHomeLoad()).toBe(expected);
    expect(s.getProperty(P.loadPower, true)).toBe(expected);
  });

  it('follows the account\'s home-calculation switch for the load', () => {
    const s = site({ solar: 2000, consumption: 400, grid: 500 });
    try {
      ConfigDataGetter.instance.updateModel(Config.isHomeCalculationShown, false);
      // Without a second argument the switch decides: off gives the largest consumption, 400, and
      // on gives 2000 - 500 = 1500.
      expect(s.getProperty(P.loadPower)).toBe(400);
      ConfigDataGetter.instance.updateModel(Config.isHomeCalculationShown, true);
      expect(s.getProperty(P.loadPower)).toBe(1500);
    } finally {
      // Runs even when an assertion throws, so a failure here does not leave the switch on for
      // later tests.
      ConfigDataGetter.instance.updateModel(Config.isHomeCalculationShown, false);
    }
  });

  it('averages each flow over the online inverters and gives 0 when none is online', () => {
    const s = site({ solar: 3000, consumption: 1000, grid: 1500, power: -500 }, { solar: 1000, consumption: 1000 });
    expect(s.getFlowTypeProperty(PowerFlowType.pvToHome)).toBe(1000);
    // The first inverter exports 3000 - 1000 - 500 = 1500 W and the second exports nothing, so the
    // mean is 750.
    expect(s.getFlowTypeProperty(PowerFlowType.pvToGrid)).toBe(750);
    expect(site({ solar: 100, minutesAgo: 120 }).getFlowTypeProperty(PowerFlowType.pvToHome)).toBe(0);
  });

  it('keeps the only online inverter\'s battery figures, without capacity', () => {
    const average = site({ percent: 64, power: 250, capacity: null }).averageInverterPercentage;
    expect(average).toMatchObject({ percent: 64, power: 250, temperature: 21.5, voltage: 52.3, capacity: undefined });
  });

  it('weights the charge of several inverters by capacity', () => {
    // 186 Ah reads as 9.5 kWh; the second battery has no capacity and so no weight.
    const average = site({ percent: 80, capacity: 186 }, { percent: 20, capacity: null }).averageInverterPercentage;
    // The charge is 9.5 × 80 % over 9.5, so 80, where a plain mean would give 50. With several
    // inverters the other battery figures are not combined but read as 0 or undefined.
    expect(average).toMatchObject({ percent: 80, power: 0, temperature: 0, voltage: 0, capacity: undefined });
  });
});

describe('online state and age', () => {
  // Two separate limits are at work. With the server source the list still takes a reading of
  // exactly 60 minutes, but isOnline does not. With the local source the list stops after 2
  // minutes, while isOnline still accepts 3. A reading stamped in the future counts as online in
  // both.
  it.each([
    // minutes ago, data source, in onlineInverters, Inverter.isOnline
    [60, DataSource.server, true, false],
    [61, DataSource.server, false, false],
    [59, DataSource.server, true, true],
    [2, DataSource.local, true, true],
    [3, DataSource.local, false, true],
    [-5, DataSource.server, true, true],
  ])('a reading %i minutes old with the %s source', (minutesAgo, source, listed, online) => {
    ActiveDataSource.current = source;
    const s = site({ minutesAgo });
    expect(s.onlineInverters()).toHaveLength(listed ? 1 : 0);
    expect(s.inverters[0]!.isOnline).toBe(online);
  });

  it('counts whole minutes: 60 min 59 s is still listed', () => {
    const s = Site.fromJson(siteJson({ inverters: [inverterJson({ last_updated: '2024-05-01T10:59:01' })] }));
    expect(s.onlineInverters()).toHaveLength(1);
    expect(s.isOnlineWithinOneHour).toBe(false);
  });

  // At exactly 60 minutes an inverter is still listed, yet the site is no longer online within the
  // hour.
  it.each([
    ['the newest online inverter is fresh', [5, 45], true],
    ['the only listed inverter is exactly an hour old', [60, 200], false],
    ['nothing is online', [61, 90], false],
  ])('isOnlineWithinOneHour when %s', (_case, ages, expected) => {
    expect(site(...ages.map((minutesAgo) => ({ minutesAgo }))).isOnlineWithinOneHour).toBe(expected);
  });

  it('gives an empty site now as its time, "Unknown", index 0 and offline', () => {
    const empty = Site.fromJson(siteJson({ inverters: [] }, NOW));
    expect(empty.lastUpdated).toEqual(NOW);
    expect(empty.getInverterStatus()).toBe('Unknown');
    // Index 0 is also the answer when there is no inverter, so it does not prove that an element
    // exists there.
    expect(empty.getFirstOnlineInverterIndex()).toBe(0);
    expect(empty.isOnlineWithinOneHour).toBe(false);
    expect(Site.empty.inverters).toEqual([]);
  });

  it('finds the latest reading of any inverter and the first online one', () => {
    const s = site({ minutesAgo: 120 }, { minutesAgo: 10 }, { minutesAgo: 3 });
    expect(s.lastUpdated).toEqual(new Date(NOW.getTime() - 3 * 60_000));
    // Index 1 is the first online inverter in list order, although the one at index 2 has the
    // newer reading.
    expect(s.getFirstOnlineInverterIndex()).toBe(1);
    expect(s.serialNumbers).toEqual(['S0', 'S1', 'S2']);
  });
});

describe('site status text', () => {
  it.each([
    [InverterStatus.unknown, 'generic.unknown'],
    [InverterStatus.normal, 'Online'],
    [InverterStatus.warning, 'Warning'],
    [InverterStatus.waiting, 'Waiting'],
    [InverterStatus.error, 'generic.error'],
    [InverterStatus.lost, 'generic.offline'],
    [InverterStatus.bypass, 'Unknown'],
  ])('comes from the first inverter: %s gives %s', (status, text) => {
    // The second inverter is NORMAL in every case, so a status taken from it would show up as
    // "Online" in the wrong rows.
    const s = Site.fromJson(siteJson({ inverters: [inverterJson({ now: NOW, status }), inverterJson({ now: NOW, status: 'NORMAL' })] }));
    // Without loaded translations a key reads as itself.
    expect(s.getInverterStatus()).toBe(text);
  });
});
