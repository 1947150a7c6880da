import { beforeEach, describe, expect, it } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { SmartTariffDefinitions } from '#/features/tariff/model/smart-tariff-definitions.ts';
import { SmartTariffCredentials, SmartTariffException } from '#/features/tariff/model/smart-tariff.ts';
import { halfHourlyCacheKey, SmartTariffRepository } from './smart-tariff-repository.ts';

const NO_TARIFF = 'multi@orvanta.test';
const standin = signedInCloud();
let cloud: CloudStandin;

beforeEach(() => {
  cloud = standin.cloud;
});

const path = (rest: string) => `api/mobile/${rest}`;
const repository = () => new SmartTariffRepository();
const DAY = new Date(2024, 4, 1, 15, 30);

function dayAnswer(entries: number) {
  return {
    price: Array.from({ length: 48 }, (_v, i) => ({ time: Date.UTC(2024, 4, 1) + i * 1_800_000, tariffPrice: 20 })),
    consumption: Array.from({ length: entries }, () => ({ interval_start: '2024-05-01T00:00:00Z', interval_end: '2024-05-01T00:30:00Z', consumption: 0.2 })),
  };
}

describe('reading and deleting the tariffs', () => {
  it('reads the seeded import and export tariffs with the bearer', async () => {
    const tariff = await repository().fetchData();
    expect([tariff.hasImport, tariff.hasExport]).toEqual([true, true]);
    expect(cloud.callsTo(path('smart-tariff'))[0]?.headers.authorization).toMatch(/^Bearer /);
  });

  it('an account without a tariff reads as not set; a delete leaves none', async () => {
    await repository().deleteTariffData();
    const [call] = cloud.callsTo(path('smart-tariff'));
    expect([call?.method, call?.body]).toEqual(['DELETE', {}]);
    expect((await repository().fetchData()).isSet).toBe(false);
    standin.signIn({ username: NO_TARIFF, userId: 3001 });
    expect((await repository().fetchData()).isSet).toBe(false);
  });

  it('raises the cloud error form; a refused status fails, for a read and for a delete', async () => {
    cloud.fault(path('smart-tariff'), { status: 200, body: { error: true, data: { title: 'No meter', description: 'Link your <b>meter</b>.' } }, times: 1 });
    await expect(repository().fetchData()).rejects.toBeInstanceOf(SmartTariffException);
    cloud.fault(path('smart-tariff'), { status: 500, times: 2 });
    await expect(repository().fetchData()).rejects.toThrow();
    await expect(repository().deleteTariffData()).rejects.toThrow();
    expect((await repository().fetchData()).isSet).toBe(true);
  });
});

describe('the legacy automation', () => {
  it('posts the MPAN and the setting and hands back the answer', async () => {
    expect(await repository().submitAutomation(1, '1200012345678')).toEqual({ success: true });
    expect(await repository().submitAutomation(2, '')).toEqual({ success: false, message: 'This tariff has no automations.' });
    expect(cloud.callsTo(path('smart-tariff-automation')).map((call) => call.body)).toEqual([
      { mpan: '1200012345678', legacy_setting: 1 },
      { mpan: '', legacy_setting: 2 },
    ]);
  });
});

describe('half-hourly days', () => {
  const octopus = new SmartTariffCredentials(1001, SmartTariffDefinitions.octopus, '1200012345678');
  const custom = new SmartTariffCredentials(1001, SmartTariffDefinitions.orvantaImport);

  it('asks for one local day with the credentials it has; a missing serial is left out, not sent as null', async () => {
    cloud.fault(path('smart-tariff-graph'), { status: 200, body: dayAnswer(10) });
    await repository().fetchHalfHourlyData(DAY, octopus);
    await repository().fetchHalfHourlyData(DAY, new SmartTariffCredentials(1001, SmartTariffDefinitions.octopus, '1200012345678', '21L43'));
    await repository().fetchHalfHourlyData(DAY, custom);
    const day = { start_date: '2024-05-01', end_date: '2024-05-01' };
    expect(cloud.callsTo(path('smart-tariff-graph')).map((call) => call.query)).toEqual([
      { ...day, 'credentials[tariff_id]': '100', 'credentials[mpan]': '1200012345678' },
      { ...day, 'credentials[tariff_id]': '100', 'credentials[mpan]': '1200012345678', 'credentials[serial_number]': '21L43' },
      { ...day, 'credentials[tariff_id]': '0' },
    ]);
  });

  it.each([
    [47, 1],
    [46, 1],
    [45, 2],
  ])('a day of %d entries is asked for %d time(s) in two reads', async (entries, requests) => {
    cloud.fault(path('smart-tariff-graph'), { status: 200, body: dayAnswer(entries) });
    const first = await repository().fetchHalfHourlyData(DAY, octopus);
    const second = await repository().fetchHalfHourlyData(new Date(2024, 4, 1, 9), octopus);
    expect(second).toEqual(first);
    expect(second.consumption).toHaveLength(entries);
    expect(cloud.callsTo(path('smart-tariff-graph'))).toHaveLength(requests);
  });

  it('keeps the days of two tariffs apart, and of two users', async () => {
    cloud.fault(path('smart-tariff-graph'), { status: 200, body: dayAnswer(48) });
    await repository().fetchHalfHourlyData(DAY, octopus);
    await repository().fetchHalfHourlyData(DAY, custom);
    expect(cloud.callsTo(path('smart-tariff-graph'))).toHaveLength(2);
    expect(halfHourlyCacheKey(DAY, custom)).not.toBe(halfHourlyCacheKey(DAY, new SmartTariffCredentials(1002, SmartTariffDefinitions.orvantaImport)));
  });

  it('fails on a 500 and on an answer that does not read, and stores neither', async () => {
    cloud.fault(path('smart-tariff-graph'), { status: 500, times: 1 });
    await expect(repository().fetchHalfHourlyData(DAY, octopus)).rejects.toThrow('500');
    cloud.fault(path('smart-tariff-graph'), { status: 200, body: { ...dayAnswer(48), price: null }, times: 1 });
    await expect(repository().fetchHalfHourlyData(DAY, octopus)).rejects.toThrow(/SmartTariffHalfHourly: price/);
    expect(LocalData.has('smartTariffGraph', halfHourlyCacheKey(DAY, octopus))).toBe(false);
  });

  it('reads a day of the seeded tariff from the stand-in', async () => {
    const day = await repository().fetchHalfHourlyData(new Date(2024, 4, 1), octopus);
    expect([day.price.length, day.consumption.length]).toEqual([48, 48]);
  });
});

describe('the tariff input', () => {
  it('reads the suppliers and regions, and saves a preset row', async () => {
    const input = await repository().fetchInput();
    expect(input.suppliers.map((supplier) => supplier.text)).toContain('Octopus Energy');
    expect(input.areaCode.length).toBeGreaterThan(0);
    const row = { start_date: '2024-05-01', area_code: input.areaCode[0]!.key, tariff_id: '2' };
    expect(await repository().saveTariff([row])).toBe(true);
    expect(cloud.callsTo(path('smart-tariff')).at(-1)?.body).toEqual({ content: [row] });
    expect((await repository().fetchData()).tariffData.at(-1)?.credentials.tariffId).toBe(SmartTariffDefinitions.edfGoElectric);
  });

  it.each([
    ['an import table and an export rate', [{ charge: '45', rate: [{ start: 0, end: 47, rate: '30' }, { start: 47, end: 0, rate: '7' }], tariff_id: 0 }, { rate: { rate: '15' }, tariff_id: 1 }], true],
    ['an import rate without its standing charge', [{ rate: { rate: '24.5' }, tariff_id: 0 }], false],
    ['a table row past the last half hour', [{ charge: '45', rate: [{ start: 0, end: 48, rate: '30' }], tariff_id: 0 }], false],
    ['an empty rate', [{ charge: '45', rate: { rate: '' }, tariff_id: 0 }], false],
  ])('the stand-in takes a custom tariff of %s: %s', async (_what, rows, saved) => {
    expect(await repository().saveTariff(rows)).toBe(saved);
  });

  it('a refused save gives false; an input answer that does not read fails', async () => {
    expect(await repository().saveTariff([{ start_date: 'May', area_code: '_A', tariff_id: '2' }])).toBe(false);
    cloud.fault(path('smart-tariff-input'), { status: 200, body: { suppliers: [{ text: 'X', image: '/x', is_disabled: false, additional_options: [{ title: 'a', desc: 'b', points: [], id: 1 }] }], area_code: [] } });
    await expect(repository().fetchInput()).rejects.toThrow(/SmartTariffInput: suppliers\.0\.additional_options\.0\.colour/);
  });
});
