import { describe, expect, it } from 'vitest';
import { BreakdownModel } from '#/features/home/model/energy-card/breakdown-model.ts';
import { standinSuite } from './test-client.ts';

const { standin, api } = standinSuite();

describe('energy cards and the personalisation items of the stand-in', () => {
  it('answers both pages of every card in the form the app reads, for the customer and for an installer naming them', async () => {
    const viewer = standin.issueToken('viewer@orvanta.test');
    const engineer = standin.issueToken('engineer@orvanta.test');
    for (let type = 0; type <= 7; type++) {
      for (const page of [1, 2]) {
        const own = await api.send('GET', `api/mobile/breakdown/${page}?breakdown_type=${type}`, { token: viewer });
        expect(own.status).toBe(200);
        expect(() => BreakdownModel.fromJson(own.json)).not.toThrow();
        const viewed = await api.send('GET', `api/mobile/breakdown/${page}?breakdown_type=${type}&username=viewer%40orvanta.test`, { token: engineer });
        const { last_updated: _ownTime, ...figures } = own.json as Record<string, unknown>;
        expect(viewed.json).toMatchObject(figures);
      }
    }
    const battery2 = BreakdownModel.fromJson((await api.send('GET', 'api/mobile/breakdown/2?breakdown_type=2', { token: viewer })).json);
    expect(battery2.tab.map((row) => row.type)).toEqual([5, 6]);
  });

  it.each([
    ['an unknown card', 'breakdown_type=8', 422],
    ['no card at all', '', 422],
    ['a customer an installer may not view', 'breakdown_type=0&username=engineer%40orvanta.test', 403],
  ])('refuses %s', async (_case, query, status) => {
    const token = standin.issueToken(status === 403 ? 'multi@orvanta.test' : 'viewer@orvanta.test');
    expect((await api.send('GET', `api/mobile/breakdown/1?${query}`, { token })).status).toBe(status);
  });

  it('lists the four minor circles, keeps a choice of up to three and refuses a fourth', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    expect((await api.send('GET', 'api/mobile/account/config/0', { token })).json).toEqual([
      { enabled: true, cant_enable_message: null },
      { enabled: false, cant_enable_message: null },
      { enabled: false, cant_enable_message: null },
      { enabled: true, cant_enable_message: null },
    ]);
    expect((await api.send('PATCH', 'api/mobile/account/config/0', { token, body: { value: [0, 1, 3] } })).json).toMatchObject({ success: true });
    const refused = await api.send('PATCH', 'api/mobile/account/config/0', { token, body: { value: [0, 1, 2, 3] } });
    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({ errors: { '3': ['At most 3 minor circles can be shown.'] } });
    expect(((await api.send('GET', 'api/mobile/account/config/0', { token })).json as unknown as { enabled: boolean }[]).map((entry) => entry.enabled)).toEqual([true, true, false, true]);
  });

  it.each([
    [{ value: 17, option: 3 }, 200],
    [{ value: null, option: 1 }, 200],
    [{ value: null, option: 3 }, 422],
    [{ value: 18, option: 3 }, 422],
    [{ value: 5, option: 0 }, 422],
  ])('takes the carbon source %j with %i', async (choice, status) => {
    const token = standin.issueToken('viewer@orvanta.test');
    expect((await api.send('PATCH', 'api/mobile/account/config/7', { token, body: { value: choice } })).status).toBe(status);
  });

  it('moves the carbon figure of the site with the chosen source', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const carbon = async () => ((await api.send('GET', 'api/mobile/site', { token })).json as { data: { power_flow: Record<string, number> }[] }).data[0]?.power_flow['3'];
    expect(await carbon()).toBeLessThanOrEqual(230);
    await api.send('PATCH', 'api/mobile/account/config/7', { token, body: { value: { value: 17, option: 3 } } });
    expect(await carbon()).toBeGreaterThan(345);
  });
});
