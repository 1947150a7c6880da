import { describe, expect, it } from 'vitest';
import { DataPoint } from '#/features/graphs/model/data-point.ts';
import { DEMO_USERS } from './seed.ts';
import { standinSuite } from './test-client.ts';
import { dataPointsAnswer } from './routes/graph-routes.ts';

const { standin, api } = standinSuite({ reset: false });

const NOW = Date.UTC(2024, 5, 20, 15, 0);
const day = (daysAgo: number) => new Date(NOW - daysAgo * 86_400_000).toISOString().slice(0, 10);

describe('the stand-in\'s power days', () => {
  it.each([
    ['today up to now', undefined, 15 * 12 + 1],
    ['yesterday, cloudy', day(1), 288],
    ['a day with gaps', day(2), 288 - 4 * 12],
    ['a day with one point', day(3), 1],
    ['an empty day', day(4), 0],
    ['a future day', day(-1), 0],
  ])('%s reads as a day of %d samples', (_case, date, samples) => {
    const point = DataPoint.fromJson(JSON.parse(JSON.stringify(dataPointsAnswer(date, NOW))));
    expect(point.data).toHaveLength(samples);
    expect(point.minDate).toEqual(new Date(`${day(30)}T00:00:00`));
    for (const sample of point.data) expect(sample.values).toHaveLength(7);
  });

  it('a sunny day has more sun than a cloudy one, and the flows balance', () => {
    const total = (date: string) => dataPointsAnswer(date, NOW).data.reduce((sum, s) => sum + s.solar, 0);
    expect(total(day(6))).toBeGreaterThan(total(day(5)) * 1.3);
    for (const s of dataPointsAnswer(day(6), NOW).data) {
      expect(s.solar + s.grid_import + s.grid_export - s.battery_charge - s.battery_discharge).toBe(s.load);
    }
  });

  it('answers a day with the bearer, and an installer\'s query names the customer', async () => {
    const viewer = standin.issueToken(DEMO_USERS.viewer.login);
    const engineer = standin.issueToken(DEMO_USERS.engineer.login);
    expect((await api.get('data-points', viewer)).status).toBe(200);
    expect((await api.get('data-points/2024-06-01', viewer)).json.data).toBeInstanceOf(Array);
    expect((await api.get('data-points/2024-13-45', viewer)).status).toBe(422);
    expect((await api.get('data-points')).status).toBe(401);
    expect((await api.get(`data-points?username=${encodeURIComponent(DEMO_USERS.viewer.login)}`, engineer)).status).toBe(200);
    expect((await api.get('data-points?username=nobody@orvanta.test', engineer)).status).toBe(404);
  });
});
