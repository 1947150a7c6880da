import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const cloud = standinSuite({ signedInAs: 'engineer@orvanta.test' });
const { standin, api } = cloud;

interface InverterJson {
  serial_number: string;
  hardware_types: { id: number }[];
  hardware: Record<string, { complete: boolean; items: Record<string, unknown>[] } | null>;
}
const inverters = async () => ((await api.get('commission/504/record-hardware/init-data', cloud.token)).json.data as { inverters: InverterJson[] }).inverters;
const update = (body: unknown) => api.post('commission/504/record-hardware/update', body, cloud.token);

describe('the record-hardware step', () => {
  it('starts on the first inverter with its battery and EPS recorded', async () => {
    const [first, second] = await inverters();
    expect(first!.hardware_types.map((type) => type.id)).toEqual([0, 1, 2, 3]);
    expect(Object.entries(first!.hardware).filter(([, list]) => list !== null).map(([id]) => id)).toEqual(['2', '3']);
    expect(second!.hardware_types.map((type) => type.id)).toEqual([0, 2]);
  });

  it.each([
    ['a PV string of a known panel', { type: 0, items: [{ panel_id: 101, count: 12 }] }, true],
    ['a PV string of an unknown panel', { type: 0, items: [{ panel_id: 999 }] }, false],
    ['skipped PV strings', { type: 0, items: [] }, true],
    ['no meters, which may not be skipped', { type: 1, items: [] }, false],
    ['two meters at one address', { type: 1, items: [{ address: 1, initial_reading: 0, has_lora: false }, { address: 1, initial_reading: 2, has_lora: true }] }, false],
  ])('judges %s', async (_what, body, success) => {
    expect((await update({ inverter_serial: 'ORV22A5041', ...body })).json).toEqual({ success });
    const list = (await inverters())[0]!.hardware[String(body.type)];
    expect(list?.complete).toBe(success);
  });

  it('shows a stored battery with its model as the option, and withdraws a type', async () => {
    await update({ inverter_serial: 'ORV7K5042', type: 2, items: [{ model: 2, serial_number: 'BT24050002' }] });
    expect((await inverters())[1]!.hardware['2']).toEqual({ complete: true, items: [{ serial_number: 'BT24050002', batteries: { text: 'Orvanta 14.5 kWh', value: 2 } }] });
    expect((await api.post('commission/504/record-hardware/unskip', { inverter_serial: 'ORV7K5042', type: 2 }, cloud.token)).json).toEqual({ success: true });
    expect((await inverters())[1]!.hardware['2']).toBeNull();
  });

  it.each([
    ['an unknown inverter', { inverter_serial: 'NOPE', type: 0, items: [] }],
    ['a type the inverter is not asked for', { inverter_serial: 'ORV7K5042', type: 1, items: [] }],
    ['items that are not a list', { inverter_serial: 'ORV22A5041', type: 0, items: {} }],
  ])('refuses %s', async (_what, body) => {
    expect((await update(body)).status).toBe(422);
  });

  it('completes the step only once every type of every inverter is recorded', async () => {
    const complete = () => api.post('commission/504/record-hardware/complete', {}, cloud.token);
    expect((await complete()).json).toEqual({ success: false });
    await update({ inverter_serial: 'ORV22A5041', type: 0, items: [] });
    await update({ inverter_serial: 'ORV22A5041', type: 1, items: [{ address: 1, initial_reading: 5, has_lora: false }] });
    await update({ inverter_serial: 'ORV7K5042', type: 0, items: [] });
    await update({ inverter_serial: 'ORV7K5042', type: 2, items: [] });
    expect((await complete()).json).toEqual({ success: true });
    const steps = (await api.post('commission/504', {}, cloud.token)).json.steps as { complete: boolean }[];
    expect(steps.map((step) => step.complete)).toEqual([true, false, false, false, false]);
  });
});

describe('the solar panel catalogue', () => {
  const search = async (text: string) => ((await api.post('commission/search-hardware/0', { search: text }, cloud.token)).json.data as { text: string }[]).map((hit) => hit.text);

  it('finds panels by any part of their name', async () => {
    expect(await search('solara')).toEqual(['Solara Mono 400 Wp', 'Solara Mono 430 Wp']);
    expect(await search('nothing like it')).toEqual([]);
  });

  it('adds a panel that search then finds, and refuses one without a name or with a power that is not a number', async () => {
    const create = (body: Record<string, string>) => api.post('commission/solar-panel/create', body, cloud.token);
    const made = await create({ name: 'Ray 410', manufacturer: 'Helio', wp: '410', voc: '', isc: '' });
    expect(made.json).toEqual({ text: 'Helio Ray 410 410 Wp', value: 105 });
    expect(await search('helio')).toEqual(['Helio Ray 410 410 Wp']);
    expect((await create({ name: '', manufacturer: 'Helio', wp: '410', voc: '', isc: '' })).status).toBe(422);
    expect((await create({ name: 'Ray', manufacturer: 'Helio', wp: '400W', voc: '', isc: '' })).status).toBe(422);
  });

  it('refuses a customer', async () => {
    expect((await api.post('commission/search-hardware/0', { search: 'a' }, standin.issueToken('viewer@orvanta.test'))).status).toBe(403);
  });
});
