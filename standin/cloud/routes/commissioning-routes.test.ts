import { describe, expect, it } from 'vitest';
import { standinSuite, TEST_APP_TOKEN } from '../test-client.ts';

const cloud = standinSuite({ signedInAs: 'engineer@orvanta.test' });
const { standin, api } = cloud;

const ids = (answer: { json: Record<string, unknown> }) => (answer.json.data as { id: number }[]).map((item) => item.id);

describe('the commissioning routes', () => {
  it('pages the installer commissions and searches them by inverter serial', async () => {
    const first = await api.post('commission?perPage=3&page=1', {}, cloud.token);
    expect(ids(first)).toEqual([501, 502, 503]);
    expect(first.json.meta).toMatchObject({ current_page: 1, from: 1, last_page: 2, total: 5 });
    expect(ids(await api.post('commission?perPage=3&page=2', {}, cloud.token))).toEqual([504, 511]);
    expect(ids(await api.post('commission?search=7k3002', {}, cloud.token))).toEqual([502, 503]);
  });

  it('refuses a customer', async () => {
    expect((await api.post('commission?perPage=20&page=1', {}, standin.issueToken('viewer@orvanta.test'))).status).toBe(403);
  });

  it('gives a step list and its step init-data, and deletes a commission once', async () => {
    const steps = await api.post('commission/502', {}, cloud.token);
    expect((steps.json.steps as { id: string; complete: boolean }[]).map((step) => step.complete)).toEqual([true, true, true, false, false]);
    const initData = await api.get('commission/502/complete-checklist/init-data', cloud.token);
    expect(Object.keys((initData.json.data as { data: object }).data)).toEqual(['ORV22A3001', 'ORV7K3002']);
    expect((await api.post('commission/502/delete', {}, cloud.token)).json).toEqual({ success: true, completed: false });
    expect((await api.post('commission/502/delete', {}, cloud.token)).status).toBe(404);
    expect((await api.post('commission/502', {}, cloud.token)).status).toBe(404);
  });

  it('completes the checklist only once every check passed', async () => {
    expect((await api.post('commission/502/complete-checklist/store', {}, cloud.token)).json.success).toBe(false);
    await api.post('commission/502/complete-checklist/get-data', {}, cloud.token);
    await api.post('commission/502/complete-checklist/get-data', {}, cloud.token);
    expect((await api.post('commission/502/complete-checklist/store', {}, cloud.token)).json).toEqual({ success: true });
    const steps = await api.post('commission/502', {}, cloud.token);
    expect((steps.json.steps as { complete: boolean }[])[3]!.complete).toBe(true);
  });

  it('configures each inverter request by request and marks the step done after the last', async () => {
    const initData = await api.get('commission/511/configure-inverters/init-data', cloud.token);
    const inverters = (initData.json.data as { inverters: { serial_number: string; length: number; components: unknown[] }[] }).inverters;
    expect(inverters.map((inverter) => [inverter.serial_number, inverter.length, inverter.components.length])).toEqual([
      ['ORV22A5101', 4, 2],
      ['ORV7K5102', 3, 0],
    ]);
    const configure = (body: unknown) => api.post('commission/511/configure-inverters/configure', body, cloud.token);
    expect((await configure({ data: { export_limit: 0 }, index: 0, inverter_serial: 'ORV22A5101' })).json).toMatchObject({ success: false });
    expect((await configure({ data: {}, index: 0, inverter_serial: 'ORV9X0000' })).status).toBe(422);
    expect((await configure({ data: {}, index: 3, inverter_serial: 'ORV7K5102' })).status).toBe(422);
    const nexts = [];
    for (const index of [0, 1, 2, 3]) nexts.push((await configure({ data: { grid_code: 1, export_limit: 4000 }, index, inverter_serial: 'ORV22A5101' })).json.next);
    expect(nexts).toEqual([true, true, true, false]);
    const stepDone = async () => ((await api.post('commission/511', {}, cloud.token)).json.steps as { complete: boolean }[])[2]!.complete;
    expect(await stepDone()).toBe(false);
    for (const index of [0, 1, 2]) await configure({ data: {}, index, inverter_serial: 'ORV7K5102' });
    expect(await stepDone()).toBe(true);
  });
});

describe('the upload-photos step', () => {
  const photoForm = (id: string | undefined, files: string[] = ['site.jpg']) => {
    const body = new FormData();
    if (id !== undefined) body.append('id', id);
    for (const name of files) body.append('file', new Blob(['jpeg']), name);
    return body;
  };
  const store = async (body: FormData) => {
    const response = await fetch(`${standin.url}/api/mobile/commission/502/upload-photos/store`, {
      method: 'POST',
      headers: { 'ORV-MOBILE-APP-TOKEN': TEST_APP_TOKEN, Authorization: `Bearer ${cloud.token}` },
      body,
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  const photos = async () => ((await api.get('commission/502/upload-photos/init-data', cloud.token)).json.data as { photos: { id: string; is_completed: boolean }[] }).photos;

  it('asks for three photos and completes the step once each has arrived', async () => {
    expect((await photos()).map((item) => [item.id, item.is_completed])).toEqual([['0', false], ['2', false], ['1', false]]);
    expect((await store(photoForm('0'))).json).toEqual({ success: true, completed: false });
    expect((await store(photoForm('0'))).json).toEqual({ success: true, completed: false });
    expect((await store(photoForm('2'))).json).toEqual({ success: true, completed: false });
    expect((await photos()).filter((item) => item.is_completed).map((item) => item.id)).toEqual(['0', '2']);
    expect((await store(photoForm('1'))).json).toEqual({ success: true, completed: true });
    const steps = (await api.post('commission/502', {}, cloud.token)).json.steps as { complete: boolean }[];
    expect(steps[4]?.complete).toBe(true);
  });

  it.each([
    ['no id', photoForm(undefined)],
    ['an id it did not ask for', photoForm('7')],
    ['no file', photoForm('0', [])],
    ['two files', photoForm('0', ['a.jpg', 'b.jpg'])],
  ])('refuses a photo with %s', async (_name, body) => {
    expect((await store(body)).status).toBe(422);
    expect((await photos()).some((item) => item.is_completed)).toBe(false);
  });
});
