import { describe, expect, it } from 'vitest';
import { smartTariffJson, tariffEntryJson } from '#/features/tariff/testing/tariff-fixtures.ts';
import { SmartTariffDefinitions, SmartTariffDirection } from './smart-tariff-definitions.ts';
import { SmartTariffInput } from './smart-tariff-input.ts';
import { currentTariffIndex, maxConsumption, maxTariffPrice, SmartTariff, SmartTariffChartOption, SmartTariffException, SmartTariffHalfHourly } from './smart-tariff.ts';

const withCredentials = (credentials: Record<string, unknown>) => smartTariffJson(tariffEntryJson(['Import'], { credentials: { user_id: 1, ...credentials } }));

describe('reading the tariff answer', () => {
  it('raises the error form with its title and description', () => {
    const read = () => SmartTariff.fromJson({ error: true, data: { title: 'T', description: 'D' } });
    expect(read).toThrow(SmartTariffException);
    try {
      read();
    } catch (error) {
      expect(error).toMatchObject({ title: 'T', description: 'D' });
    }
  });

  it.each([
    ['an error form without a description', { error: true, data: { title: 'T' } }, /SmartTariff: data\.description/],
    ['an error flag that is not a boolean', { error: 'yes', tariff_data: [] }, /SmartTariff: error/],
    ['a missing tariff list', {}, /SmartTariff: tariff_data/],
    ['a period without its code', smartTariffJson(tariffEntryJson([], { tariffs: [{ direction: 'Import' }] })), /tariff_data\.0\.tariffs\.0\.tariff_code/],
    ['a null required key', smartTariffJson(tariffEntryJson(['Import'], { chart_option: null })), /tariff_data\.0\.chart_option/],
    ['an entry without periods', smartTariffJson(tariffEntryJson([])), /tariff_data\.0\.tariffs/],
    ['yesterday with one list only', smartTariffJson(tariffEntryJson(['Import'], { graph_data: { ...(tariffEntryJson([]).graph_data as object), yesterday: { data: [[]] } } })), /yesterday\.data/],
    ['a consumption time that is no date', smartTariffJson(tariffEntryJson(['Import'], { graph_data: { ...(tariffEntryJson([]).graph_data as object), grouped_consumption: { data: [{ interval_start: 'soon', interval_end: 'later', consumption: 1 }] } } })), /interval_start/],
    ['a breakdown row without its spend', smartTariffJson(tariffEntryJson(['Import'], { overview: { power_now: 1, cost_now: 1, breakdown: [{ days: 0, consumption: 1 }] } })), /overview\.breakdown\.0\.spend/],
  ])('fails as a whole on %s, naming the key', (_what, json, key) => {
    expect(() => SmartTariff.fromJson(json)).toThrow(key);
  });

  it('reads an answer without entries, with or without the error flag', () => {
    expect(SmartTariff.fromJson({ error: false, tariff_data: [] }).isSet).toBe(false);
    expect(SmartTariff.fromJson(smartTariffJson(tariffEntryJson(['Import']))).isSet).toBe(true);
  });

  it.each([
    [100, SmartTariffDefinitions.octopus],
    [1, SmartTariffDefinitions.orvantaExport],
    [1.9, SmartTariffDefinitions.orvantaExport],
    [7, SmartTariffDefinitions.empty],
    [42, SmartTariffDefinitions.empty],
  ])('reads tariff id %d as %s', (id, member) => {
    expect(SmartTariff.fromJson(withCredentials({ tariff_id: id })).tariffData[0]!.credentials.tariffId).toBe(member);
  });

  it('writes the credentials with the member id and absent values as null', () => {
    const credentials = SmartTariff.fromJson(withCredentials({ tariff_id: 1, mpan: '12' })).tariffData[0]!.credentials;
    expect(credentials.toJson()).toEqual({ user_id: 1, tariff_id: 1, mpan: '12', serial_number: null });
  });

  it('reads point times as truncated milliseconds and yesterday as its pair of lists', () => {
    const entry = tariffEntryJson(['Import']);
    const graph = entry.graph_data as Record<string, unknown>;
    const read = SmartTariff.fromJson(smartTariffJson({ ...entry, graph_data: { ...graph, today: { headers: [], data: [{ time: 0, tariffPrice: 1 }, { time: 1500.7, tariffPrice: 2 }] } } }));
    const { today, yesterday } = read.tariffData[0]!.graphData;
    expect(today.data.map((p) => p.time.toISOString())).toEqual(['1970-01-01T00:00:00.000Z', '1970-01-01T00:00:01.500Z']);
    expect(yesterday.tariffData).toHaveLength(1);
    expect(yesterday.consumptionData).toEqual([]);
  });

  it('reads a consumption time with a zone as absolute and one without as local', () => {
    const half = SmartTariffHalfHourly.fromJson({ price: [], consumption: [{ interval_start: '2024-03-01T10:00:00Z', interval_end: '2024-03-01T10:30:00', consumption: 1 }] });
    expect(half.consumption[0]!.intervalStart.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(half.consumption[0]!.intervalEnd.getTime()).toBe(new Date(2024, 2, 1, 10, 30).getTime());
  });

  it('reads the colour text as an opaque colour', () => {
    expect(new SmartTariffChartOption('#4fbba9').colorAsInt).toBe(0xff4fbba9);
  });
});

describe('which way the tariffs price', () => {
  it.each([
    ['import then export periods', [['Import', 'Export']], false, true],
    ['an import entry and an export entry', [['Import'], ['Export']], true, true],
    ['import only', [['Import'], ['Export', 'Import']], true, false],
    ['lower-case direction', [['import']], false, false],
  ])('%s reads only the latest period of each entry', (_what, entries, hasImport, hasExport) => {
    const tariff = SmartTariff.fromJson(smartTariffJson(...entries.map((directions) => tariffEntryJson(directions))));
    expect([tariff.hasImport, tariff.hasExport, tariff.hasBothImportAndExport]).toEqual([hasImport, hasExport, hasImport && hasExport]);
  });

  it('finds the first entry of a direction', () => {
    const tariff = SmartTariff.fromJson(smartTariffJson(tariffEntryJson(['Export']), tariffEntryJson(['Import'], { chart_option: { colour: '#000001' } }), tariffEntryJson(['Import'])));
    expect(tariff.entryFor(SmartTariffDirection.import)?.chartOption.colourAsString).toBe('#000001');
  });
});

describe('the day calculations', () => {
  const day = (prices: number[], usage: number[]) =>
    SmartTariffHalfHourly.fromJson({
      price: prices.map((tariffPrice, i) => ({ time: i * 1_800_000, tariffPrice })),
      consumption: usage.map((consumption) => ({ interval_start: '2024-01-01T00:00:00Z', interval_end: '2024-01-01T00:30:00Z', consumption })),
    });

  it('pairs consumption and prices by position', () => {
    expect(day([10, 20], [0.5, 0.25]).estimatedCost).toBe(10);
    expect(day([10, 20], [0.5, 0.25]).totalConsumption).toBe(0.75);
    expect([day([10, 20], []).estimatedCost, day([10, 20], []).totalConsumption]).toEqual([0, 0]);
    // A price missing for a consumption entry counts as nothing rather than failing.
    expect(day([10], [0.5, 0.25]).estimatedCost).toBe(5);
  });

  it('finds the highest price and consumption', () => {
    expect(maxTariffPrice(day([5, 7, 7, 3], []).price)).toBe(7);
    expect(maxConsumption(day([], [0.1, 0.4, 0.2]).consumption)).toBe(0.4);
  });

  const at = (hours: number, minutes: number) => ({ time: new Date(Date.UTC(2024, 0, 1, hours, minutes)), tariffPrice: 1 });
  it.each([
    [12, 40, [at(12, 0), at(12, 30), at(13, 0)], 1],
    [12, 29, [at(12, 0), at(12, 30), at(13, 0)], 0],
    [12, 0, [at(9, 0), at(9, 30)], -1],
  ])('at %d:%d finds the current slot', (hours, minutes, points, index) => {
    expect(currentTariffIndex(points, new Date(2024, 5, 1, hours, minutes))).toBe(index);
  });
});

describe('reading the tariff input answer', () => {
  const answer = (option: Record<string, unknown>) => ({
    suppliers: [{ text: 'EDF', image: '/edf.svg', is_disabled: true, additional_options: [{ title: 'Go', desc: 'd', points: [{ icon: 'mdiFlash', text: 'p' }], colour: '#000000', id: 7.9, ...option }] }],
    area_code: [{ key: '_A', name: 'Eastern England' }],
  });

  it('holds an option id as its whole part and keeps a disabled supplier', () => {
    const input = SmartTariffInput.fromJson(answer({}));
    expect(input.suppliers[0]?.additionalOptions[0]?.id).toBe(7);
    expect(input.suppliers[0]?.isDisabled).toBe(true);
    expect(SmartTariffInput.fromJson(input.toJson())).toEqual(input);
  });

  it.each([
    ['an option without its colour', { colour: undefined }, /additional_options\.0\.colour/],
    ['an id given as text', { id: '7' }, /additional_options\.0\.id/],
  ])('fails as a whole on %s', (_what, option, key) => {
    expect(() => SmartTariffInput.fromJson(answer(option))).toThrow(key);
  });
});
