import { beforeEach, describe, expect, it } from 'vitest';
import { standinSuite } from './test-client.ts';

const VIEWER = 'viewer@orvanta.test';
const CHARGER = 'ev-charger/5e1f0000-0000-4000-8000-000000010011';

const cloud = standinSuite({ signedInAs: VIEWER });
const { api } = cloud;
beforeEach(async () => {
  await api.send('POST', '__control/ev-charger', { body: { username: VIEWER, applyDelayMs: 0 } });
});

const commandOf = (name: string, body: unknown) => api.post(`${CHARGER}/command/${name}`, body, cloud.token);
async function commands(): Promise<Record<string, Record<string, unknown>>> {
  return (await api.get(CHARGER, cloud.token)).json.commands as Record<string, Record<string, unknown>>;
}
const tagIds = async () => ((await commands()).add_id_tags!.id_tags as { id: string; alias: string | null }[]).map((tag) => `${tag.id}:${tag.alias ?? ''}`);

describe('the simulated charger carries out settings and tag commands', () => {
  it.each([
    ['set-session-energy-limit', { limit: '10' }, 'set_session_energy_limit', { max: 100, min: 1, value: 10, unit: 'kWh' }],
    ['set-session-energy-limit', { limit: null }, 'set_session_energy_limit', { max: 100, min: 1, value: null, unit: 'kWh' }],
    [
      'configure-inverter-control',
      { inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 0, mode: 'Eco' },
      'configure_inverter_control',
      { mode: 'Eco', inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 0 },
    ],
  ])('%s with %j shows in the charger', async (name, body, key, shown) => {
    expect((await commandOf(name, body)).json).toEqual({ success: true, message: 'Command sent.' });
    expect((await commands())[key]).toEqual(shown);
  });

  it('adds, renames and deletes tags', async () => {
    await commandOf('add-id-tags', { id_tags: [{ id: 'CARD-0100', alias: 'Van', expiry_date: '2027-01-31 18:00' }] });
    expect((await commandOf('rename-id-tag', { tag_id: 'TAG-0002', alias: 'Red card' })).status).toBe(204);
    await commandOf('delete-id-tags', { id_tags: ['tag-0001'] });
    expect(await tagIds()).toEqual(['TAG-0002:Red card', 'CARD-0100:Van']);
  });

  it.each([
    ['more tags than the charger holds', 'add-id-tags', { id_tags: [1, 2, 3, 4].map((n) => ({ id: `CARD-010${n}`, alias: null, expiry_date: '' })) }, 'This charger can hold at most 5 ID tags.'],
    ['an ID it already holds', 'add-id-tags', { id_tags: [{ id: 'tag-0001', alias: null, expiry_date: '' }] }, 'The ID "tag-0001" is already on this charger.'],
  ])('refuses %s and changes nothing', async (_name, name, body, message) => {
    expect((await commandOf(name, body)).json).toEqual({ success: false, message });
    expect(await tagIds()).toEqual(['TAG-0001:Blue card', 'TAG-0002:']);
  });

  it('answers a rename of an unknown tag, or a refused one, with 422', async () => {
    expect((await commandOf('rename-id-tag', { tag_id: 'NOPE-0001', alias: 'X' })).status).toBe(422);
    await api.send('POST', '__control/ev-charger', { body: { username: VIEWER, refuseNext: { message: 'No' } } });
    expect((await commandOf('rename-id-tag', { tag_id: 'TAG-0001', alias: 'X' })).status).toBe(422);
  });

  it('rejects bodies of the wrong form before carrying anything out', async () => {
    expect((await commandOf('configure-inverter-control', { inverter_battery_export_split: 2, max_battery_discharge_power_to_evc: 0, mode: 'Eco' })).status).toBe(422);
    expect((await commandOf('add-id-tags', { id_tags: [{ id: 'CARD-0100', alias: null, expiry_date: '31/01/2027' }] })).status).toBe(422);
  });

  it('a stalled charger takes commands and nothing changes', async () => {
    await api.send('POST', '__control/ev-charger', { body: { username: VIEWER, stall: true } });
    expect((await commandOf('rename-id-tag', { tag_id: 'TAG-0002', alias: 'Red card' })).status).toBe(204);
    expect((await commandOf('delete-id-tags', { id_tags: ['TAG-0001'] })).json).toEqual({ success: true, message: 'Command sent.' });
    expect(await tagIds()).toEqual(['TAG-0001:Blue card', 'TAG-0002:']);
  });

  it('unlock and restart are taken and change nothing that shows; a factory reset clears the tags', async () => {
    const before = await commands();
    expect((await commandOf('unlock-connector', {})).json).toEqual({ success: true, message: 'Command sent.' });
    expect((await commandOf('restart-charger', {})).json).toEqual({ success: true, message: 'Command sent.' });
    expect(await commands()).toEqual(before);
    await commandOf('perform-factory-reset', {});
    expect(await tagIds()).toEqual([]);
  });
});
