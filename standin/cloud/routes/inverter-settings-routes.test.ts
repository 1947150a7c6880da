import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const { standin, api } = standinSuite();

async function customerInverter(): Promise<string> {
  const site = await api.get('site', standin.issueToken('viewer@orvanta.test'));
  const [first] = (site.json.data as { inverters: { serial: string }[] }[])[0]!.inverters;
  return first!.serial;
}

describe('the inverter settings routes', () => {
  it.each([
    ['the customer', 'viewer@orvanta.test', 200],
    // The settings calls carry no user name: an installer is answered for the customer whose site lists the inverter.
    ['an installer', 'engineer@orvanta.test', 200],
    ['another customer', 'multi@orvanta.test', 404],
  ])("reads a customer's inverter's groups for %s", async (_name, login, status) => {
    const serial = await customerInverter();
    const answer = await api.get(`inverter/${serial}/settings`, standin.issueToken(login));
    expect(answer.status).toBe(status);
    if (status === 200) expect((answer.json as unknown as { id: number }[]).map((group) => group.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("saves an installer's edit on the customer's inverter", async () => {
    const serial = await customerInverter();
    const token = standin.issueToken('engineer@orvanta.test');
    const saved = await api.post(`inverter/${serial}/settings/1`, { reserve_percent_limit: 30 }, token);
    expect(saved.json).toMatchObject({ data: { success: true } });
    const read = await api.get(`inverter/${serial}/settings`, standin.issueToken('viewer@orvanta.test'));
    expect((read.json as unknown as { values: Record<string, unknown> }[])[0]!.values).toEqual({ reserve_percent_limit: 30 });
  });
});
