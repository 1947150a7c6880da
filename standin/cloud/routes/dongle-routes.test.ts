import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const { standin, api } = standinSuite();

describe('the logger routes', () => {
  it('lists a logger without its inverter until it has been listed a few times', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const inverters = [];
    for (let poll = 0; poll < 3; poll += 1) {
      const answer = await api.get('communication-device?username=viewer%40orvanta.test', token);
      expect(answer.status).toBe(200);
      inverters.push((answer.json.data as { inverter: unknown }[])[0]?.inverter ?? null);
    }
    expect(inverters.map((inverter) => inverter !== null)).toEqual([false, false, true]);
  });

  it.each([
    ['the owner', 'viewer@orvanta.test', 'WF2312A001', 200, 'Ap-12A001-key'],
    ['an installer', 'engineer@orvanta.test', 'WF2312A001', 200, 'Ap-12A001-key'],
    ['another customer', 'multi@orvanta.test', 'WF2312A001', 404, undefined],
    ['an unassigned logger', 'engineer@orvanta.test', 'WF2312B777', 404, undefined],
  ])('the pass phrase is given to %s as the bare body', async (_name, login, serial, status, body) => {
    const answer = await api.get(`dongle/${serial}/1/wifi-password`, standin.issueToken(login));
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.text).toBe(body);
  });

  it('an assignment that is refused says why under the field that is wrong', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const body = { check_code: 'AB12C', commission_date: '2026-01-01', serial_number: 'WF2312B777', username: 'viewer@orvanta.test' };
    expect((await api.post('commission/datalog/store', { ...body, check_code: 'XXXXX' }, token)).json.errors).toEqual({
      check_code: ['The verification code does not match this dongle.'],
    });
    expect((await api.post('commission/datalog/store', { ...body, commission_date: 'today' }, token)).status).toBe(422);
    expect((await api.post('commission/datalog/store', body, token)).status).toBe(200);
    expect((await api.post('commission/datalog/store', body, token)).json.errors).toEqual({ serial_number: ['This dongle is already assigned to an account.'] });
    const listed = await api.get('communication-device', token);
    expect((listed.json.data as { serial_number: string }[]).map((entry) => entry.serial_number)).toEqual(['WF2312A001', 'WF2312B777']);
  });

  it('an installer registers a logger to a customer with the date day first', async () => {
    const token = standin.issueToken('engineer@orvanta.test');
    const body = { check_code: 'AB12C', commission_date: '05-03-2024', serial_number: 'WF2312B777', username: 'viewer@orvanta.test' };
    expect((await api.post('commission/datalog/store', body, token)).status).toBe(200);
    const listed = await api.get('communication-device', standin.issueToken('viewer@orvanta.test'));
    expect((listed.json.data as { serial_number: string; commission_date: string }[]).find((entry) => entry.serial_number === 'WF2312B777')?.commission_date).toBe('2024-03-05 00:00:00');
  });
});
