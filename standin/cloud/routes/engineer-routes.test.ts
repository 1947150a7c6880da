import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const { standin, api } = standinSuite();

const customer = {
  role: 'VIEWER',
  username: 'nia.new',
  email: 'nia.new@example.test',
  country: 'UNITED_KINGDOM',
  timezone: 0,
  phone_number: '01174960000',
  address_line_1: '3 Solar Row',
  postcode: 'BS1 4DJ',
  first_name: 'Nia',
  last_name: 'New',
  plant_type: 'SINGLE_HYBIRD',
};

describe('the installers\' account routes', () => {
  it.each([
    ['user/search', { search: ' ' }],
    ['commission/account/create', customer],
  ])('refuse %s to a customer', async (path, body) => {
    const answer = await api.post(path, body, standin.issueToken('viewer@orvanta.test'));
    expect(answer.status).toBe(403);
  });

  it('finds customers only, twenty at a time, and counts the rest', async () => {
    const answer = await api.post('user/search', { search: ' ' }, standin.issueToken('engineer@orvanta.test'));
    const data = answer.json.data as { username: string }[];
    expect(data).toHaveLength(20);
    expect(data.map((account) => account.username)).not.toContain('engineer@orvanta.test');
    // Three sign-in customers and two dozen searchable ones.
    expect(answer.json.results_remaining).toBe(7);
  });

  it.each([
    ['a user name outside the rules', { username: 'viewer@orvanta.test' }, 'username'],
    ['a taken e-mail address', { email: 'viewer@orvanta.test' }, 'email'],
    ['another role', { role: 'ENGINEER' }, 'role'],
    ['an unknown plant type', { plant_type: 'FOUR_PHASE' }, 'plant_type'],
    ['a surname of blanks alone', { last_name: '   ' }, 'last_name'],
    ['a postcode longer than ten characters', { postcode: 'BS1 4DJ XXXX' }, 'postcode'],
  ])('refuse an account with %s', async (_case, change, field) => {
    const answer = await api.post('commission/account/create', { ...customer, ...change }, standin.issueToken('engineer@orvanta.test'));
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors as object)).toEqual([field]);
  });

  it('makes a customer once; the same user name again is taken', async () => {
    const token = standin.issueToken('engineer@orvanta.test');
    expect((await api.post('commission/account/create', customer, token)).status).toBe(200);
    const again = await api.post('commission/account/create', { ...customer, email: 'other@example.test' }, token);
    expect(again.status).toBe(422);
    expect(again.json.errors).toEqual({ username: ['The username has already been taken.'] });
    const found = await api.post('user/search', { search: 'nia' }, token);
    expect((found.json.data as { name: string }[]).map((account) => account.name)).toEqual(['Nia New']);
  });

  it("dates a new customer by the stand-in's clock", async () => {
    standin.state.clockOffsetMs = Date.parse('2026-05-13T12:00:00Z') - Date.now();
    const token = standin.issueToken('engineer@orvanta.test');
    expect((await api.post('commission/account/create', customer, token)).status).toBe(200);
    const found = await api.post('user/search', { search: 'nia' }, token);
    expect((found.json.data as { created_at: string }[]).map((account) => account.created_at.slice(0, 13))).toEqual(['2026-05-13T12']);
  });
});
