import { describe, expect, it } from 'vitest';
import { BatteryGraphModel } from '#/features/battery/model/battery-graph-model.ts';
import { batteriesOf } from '#/features/battery/model/battery-information-now-model.ts';
import { EnergyFlows } from '#/features/graphs/energy/model/energy-flows.ts';
import { energyFlowsAnswer } from './routes/energy-routes.ts';
import { DEMO_USERS } from './seed.ts';
import { standinSuite } from './test-client.ts';

const { standin, api } = standinSuite({ reset: false });

const NOW = Date.UTC(2024, 5, 20, 15, 0);

describe('the stand-in\'s energy flows', () => {
  it.each([
    ['a day in hours', '2024-06-19', '2024-06-19', undefined, 24, '00:00'],
    ['a week across a year boundary in days', '2023-12-25', '2023-12-31', '1', 7, '12-25'],
    ['a month in days', '2024-02-01', '2024-02-29', '1', 29, '02-01'],
    ['a year in months', '2023-01-01', '2023-12-31', '2', 12, 'Jan 2023'],
    ['a year of days', '2023-06-21', '2024-06-20', undefined, 366, '06-21'],
    ['the total in years', '2022-04-12', '2024-06-20', undefined, 3, '2022'],
  ])('%s', (_case, start, end, grouping, buckets, first) => {
    const flows = EnergyFlows.fromJson(JSON.parse(JSON.stringify(energyFlowsAnswer(start, end, grouping, NOW))));
    expect([flows.columns.length, flows.columns[0], flows.data.length]).toEqual([buckets, first, 7]);
    for (const flow of flows.data) expect(flow.data).toHaveLength(buckets);
  });

  it('a future period has no buckets', () => {
    expect(energyFlowsAnswer('2024-07-01', '2024-07-07', '1', NOW).columns).toEqual([]);
  });

  it('takes the query in the app\'s order, and an installer names the customer', async () => {
    const viewer = standin.issueToken(DEMO_USERS.viewer.login);
    const engineer = standin.issueToken(DEMO_USERS.engineer.login);
    expect((await api.get('energy-flows', viewer)).status).toBe(200);
    expect((await api.get('energy-flows/data?start=2024-01-01&end=2024-01-07&grouping=1', viewer)).status).toBe(200);
    expect((await api.get('energy-flows/data?end=2024-01-07&start=2024-01-01', viewer)).status).toBe(422);
    expect((await api.get('energy-flows/data?start=2024-01-01', viewer)).status).toBe(422);
    expect((await api.get('energy-flows?start=2024-01-01&end=2024-01-07', viewer)).status).toBe(422);
    const user = encodeURIComponent(DEMO_USERS.viewer.login);
    expect((await api.get(`energy-flows/data?username=${user}&start=2024-01-01&end=2024-01-07&grouping=2`, engineer)).status).toBe(200);
    expect((await api.get(`energy-flows/data?start=2024-01-01&username=${user}&end=2024-01-07`, engineer)).status).toBe(422);
  });
});

describe('the stand-in\'s batteries', () => {
  it('lists one battery for a site with one, two for a site with two, and each has its day', async () => {
    for (const [login, count] of [[DEMO_USERS.viewer.login, 1], [DEMO_USERS.multi.login, 2]] as const) {
      const token = standin.issueToken(login);
      const site = await api.get('site', token);
      const inverter = ((site.json.data as { inverters: { serial: string }[] }[])[0]?.inverters[0]?.serial) ?? '';
      const list = await api.get(`inverter/${inverter}/battery`, token);
      const batteries = batteriesOf(list.json);
      expect(batteries).toHaveLength(count);
      for (const battery of batteries) {
        const today = await api.get(`inverter/${inverter}/battery/${battery.serialNumber}/`, token);
        const model = BatteryGraphModel.fromJson(today.json);
        expect([model.battery.serialNumber, model.graphData.length > 0, model.minDate !== undefined]).toEqual([battery.serialNumber, true, true]);
        const past = await api.get(`inverter/${inverter}/battery/${battery.serialNumber}/2020-01-01`, token);
        expect(BatteryGraphModel.fromJson(past.json).graphData).toEqual([]);
      }
      expect((await api.get(`inverter/${inverter}/battery/NOPE/`, token)).status).toBe(404);
      expect((await api.get('inverter/ORV-OTHER/battery', token)).status).toBe(404);
    }
  });
});
