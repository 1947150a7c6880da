import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { standinSuite } from './test-client.ts';

const { standin, api } = standinSuite();

/** What the app's strict reader requires of a site, key by key. */
const inverterSchema = z.strictObject({
  serial: z.string(),
  dongle_serial: z.string().nullable(),
  status: z.enum(['UNKNOWN', 'NORMAL', 'WARNING', 'WAITING', 'ERROR', 'LOST', 'BYPASS']),
  last_updated: z.string().regex(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
  ip_address: z.string().nullable(),
  port: z.number().int().nullable(),
  type: z.strictObject({ model_number: z.number().int(), sub_type: z.string() }),
  solar: z.number().int(),
  grid: z.number().int(),
  grid_voltage: z.number(),
  battery_details: z.strictObject({
    percent: z.number(),
    power: z.number(),
    temperature: z.number(),
    voltage: z.number(),
    message: z.string().nullable(),
    capacity: z.number(),
  }),
  consumption: z.number().int(),
});
const siteAnswerSchema = z.strictObject({
  data: z.array(z.strictObject({ quick_setting: z.number().int(), power_flow: z.record(z.string(), z.unknown()), inverters: z.array(inverterSchema) })).length(1),
});

async function site(token: string, query = '') {
  const answer = await api.get(`site${query}`, token);
  expect(answer.status).toBe(200);
  return siteAnswerSchema.parse(answer.json).data[0];
}

async function seed(body: unknown) {
  const answer = await fetch(`${standin.url}/__control/seed`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.status).toBe(200);
}

describe('the site', () => {
  it('moves between polls while solar + battery - grid stays the home load', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const readings = [];
    for (let i = 0; i < 4; i += 1) readings.push((await site(token))!.inverters[0]);
    for (const inverter of readings) {
      expect(inverter!.solar + inverter!.battery_details.power - inverter!.grid).toBe(inverter!.consumption);
    }
    expect(new Set(readings.map((inverter) => inverter!.solar)).size).toBeGreaterThan(1);
    expect(new Set(readings.map((inverter) => inverter!.grid)).size).toBeGreaterThan(1);
    const age = Date.now() - Date.parse(`${readings[0]!.last_updated}Z`);
    expect(age).toBeLessThan(60 * 60 * 1000);
  });

  it('reflects a quick setting in the next answer and in the battery', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const answer = await api.post('settings/quick', { setting_id: '2' }, token);
    expect(answer.json).toMatchObject({ success: true });
    const next = await site(token);
    expect(next!.quick_setting).toBe(2);
    expect(next!.inverters[0]!.battery_details.power).toBeLessThan(0);
  });

  it('lists the chosen minor circles in "power_flow"', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    await api.send('PATCH', 'api/mobile/account/config/0', { token, body: { value: [1, 2] } });
    const flow = (await site(token))!.power_flow;
    expect(Object.keys(flow)).toEqual(['1', '2']);
    expect(Number.isInteger(flow['2'])).toBe(true);
  });

  it.each([
    ['no-inverters', (s: Awaited<ReturnType<typeof site>>) => expect(s!.inverters).toEqual([])],
    ['three-phase', (s: Awaited<ReturnType<typeof site>>) => expect(s!.inverters[0]!.type.sub_type).toContain('K7R')],
    [
      'offline',
      (s: Awaited<ReturnType<typeof site>>) => {
        expect(s!.inverters[0]!.status).toBe('LOST');
        expect(Date.now() - Date.parse(`${s!.inverters[0]!.last_updated}Z`)).toBeGreaterThan(60 * 60 * 1000);
      },
    ],
  ])('switches to the %s scenario through the seed control, also for an installer viewing it', async (scenario, check) => {
    await seed({ username: 'viewer@orvanta.test', siteScenario: scenario });
    check(await site(standin.issueToken('viewer@orvanta.test')));
    check(await site(standin.issueToken('engineer@orvanta.test'), '?username=viewer%40orvanta.test'));
  });
});

describe('documents', () => {
  it('refuses requests with 403 until the pending document is accepted', async () => {
    await seed({ username: 'viewer@orvanta.test', pendingDocument: 'eula' });
    const token = standin.issueToken('viewer@orvanta.test');
    const refused = await api.get('site', token);
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ document_acceptance_required: 'eula' });

    const address = await api.get('documents?type=eula', token);
    expect(address.status).toBe(200);
    const accepted = await api.post('documents', { type: 'eula' }, token);
    expect(accepted.json).toEqual({ success: true });
    expect((await api.get('site', token)).status).toBe(200);
  });

  it('serves the document as a one-page PDF that a PDF reader opens', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const address = (await api.get('documents?type=warranty', token)).json.data as string;
    const file = await fetch(address);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const pdf = await getDocument({ data: new Uint8Array(await file.arrayBuffer()), verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(1);
    const text = (await (await pdf.getPage(1)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
    expect(text).toContain('Orvanta Warranty');
    await pdf.destroy();
  });
});
