import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const CUSTOMER = 'customer05@orvanta.test';

const cloud = standinSuite({ signedInAs: 'engineer@orvanta.test' });
const { standin, api } = cloud;

/** Gives the customer a logger that reports its inverter from the first read on. */
async function connectedLogger(serialNumber: string): Promise<void> {
  const answer = await api.send('POST', 'standin/dongles', { body: { serialNumber, owner: CUSTOMER, onlineAfterPolls: 0 } });
  expect(answer.status).toBe(200);
}

const initialData = () => api.post('commission/get-initial-data', { username: CUSTOMER }, cloud.token);

describe('the account management routes', () => {
  it('finds customer accounts as text and user name, and refuses customers', async () => {
    const found = await api.post('commission/search/user', { search: 'Customer 5' }, cloud.token);
    expect(found.json.data).toEqual([{ text: `Searchable Customer 5 (${CUSTOMER})`, value: CUSTOMER }]);
    expect((await api.post('commission/search/user', { search: 'Customer 5' }, standin.issueToken('viewer@orvanta.test'))).status).toBe(403);
  });

  it('hands over an open commission, else lists the loggers with their inverters once online', async () => {
    expect((await api.post('commission/get-initial-data', { username: 'viewer@orvanta.test' }, cloud.token)).json).toEqual({ commission_id: 501 });
    expect((await initialData()).json).toEqual({ datalogs: [], needs_plant: false, plant_type: 'SINGLE_HYBIRD' });
    await api.send('POST', 'standin/dongles', { body: { serialNumber: 'WF2312C501', owner: CUSTOMER, onlineAfterPolls: 2 } });
    expect((await initialData()).json.datalogs).toEqual([{ inverter_serial: null, serial_number: 'WF2312C501' }]);
    expect((await initialData()).json.datalogs).toEqual([{ inverter_serial: 'IN2312C501', serial_number: 'WF2312C501' }]);
  });

  it('sets the plant type, after which two loggers need a master/slave order', async () => {
    await connectedLogger('WF2312C501');
    await connectedLogger('WF2312C502');
    expect((await initialData()).json).toMatchObject({ needs_plant: false, plant_type: 'SINGLE_HYBIRD' });
    const changed = await api.post(`account/edit/${encodeURIComponent(CUSTOMER)}/plant-type`, { plant_type: 'THREE_PHASE' }, cloud.token);
    expect(changed.json).toEqual({ success: true });
    expect((await initialData()).json).toMatchObject({ needs_plant: true, plant_type: 'THREE_PHASE' });
    expect((await api.post(`account/edit/${encodeURIComponent(CUSTOMER)}/plant-type`, { plant_type: 'FOUR_PHASE' }, cloud.token)).status).toBe(422);
  });

  it.each([
    ['no logger', [], null, 200, { success: false }],
    ['one logger without an order', ['WF2312C501'], null, 200, { success: true }],
    ['two loggers in a given order', ['WF2312C501', 'WF2312C502'], ['IN2312C502', 'IN2312C501'], 200, { success: true }],
    ['two loggers without an order', ['WF2312C501', 'WF2312C502'], null, 422, { message: 'The order field is required.' }],
    ['an order naming another inverter', ['WF2312C501', 'WF2312C502'], ['IN2312C502', 'IN9999'], 422, { message: 'The order must list every inverter once.' }],
  ])('creates a commission with %s as the answer says', async (_name, loggers, order, status, answer) => {
    for (const serial of loggers) await connectedLogger(serial);
    await initialData();
    const created = await api.post('commission/create', { order, username: CUSTOMER }, cloud.token);
    expect(created.status).toBe(status);
    expect(created.json).toMatchObject(answer);
    if (created.json.success !== true) return;
    const id = created.json.commission_id as number;
    // The new commission is the account's open one, with its inverters in the order given.
    expect((await initialData()).json).toEqual({ commission_id: id });
    const steps = await api.post(`commission/${id}`, {}, cloud.token);
    expect((steps.json.steps as { complete: boolean }[]).every((step) => !step.complete)).toBe(true);
    const firmware = await api.get(`commission/${id}/update-firmware/init-data`, cloud.token);
    const serials = ((firmware.json.data as { inverters: { serial_number: string }[] }).inverters).map((inverter) => inverter.serial_number);
    expect(serials).toEqual(order ?? ['IN2312C501']);
  });

  it("dates a new commission by the stand-in's clock", async () => {
    standin.state.clockOffsetMs = Date.parse('2026-05-13T12:00:00Z') - Date.now();
    await connectedLogger('WF2312C501');
    await initialData();
    const id = (await api.post('commission/create', { order: null, username: CUSTOMER }, cloud.token)).json.commission_id;
    const listed = (await api.post('commission?perPage=20&page=1', {}, cloud.token)).json.data as { id: number; created_at: string }[];
    expect(listed.find((item) => item.id === id)?.created_at.slice(0, 13)).toBe('2026-05-13T12');
  });

  it('keeps customers away from another customer account', async () => {
    const customer = standin.issueToken('multi@orvanta.test');
    expect((await api.post('commission/get-initial-data', { username: CUSTOMER }, customer)).status).toBe(403);
    expect((await api.post('commission/create', { order: null, username: CUSTOMER }, customer)).status).toBe(403);
  });
});
