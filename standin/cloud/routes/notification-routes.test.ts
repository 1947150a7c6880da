import { describe, expect, it } from 'vitest';
import { standinSuite } from '../test-client.ts';

const { standin, api } = standinSuite();

const titles = (json: Record<string, unknown>) => (json.data as { id: string }[]).map((one) => one.id);

describe('the notification routes', () => {
  it('page the demo customer\'s notifications ten at a time, newest first, archived ones apart', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const first = await api.get('notifications?page=1&archived=false', token);
    const second = await api.get('notifications?page=2&archived=false', token);
    const archived = await api.get('notifications?page=1&archived=true', token);
    expect([titles(first.json).length, titles(second.json).length, titles(archived.json).length]).toEqual([10, 2, 2]);
    expect(first.json.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 10, total: 12, from: 1 });
    const times = [...(first.json.data as { created_at: { actual: string } }[]), ...(second.json.data as { created_at: { actual: string } }[])].map((one) => Date.parse(one.created_at.actual));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await api.get('notifications?page=1&archived=false', standin.issueToken('engineer@orvanta.test'))).json.data).toEqual([]);
  });

  it('archive, delete and their undos move a notification between the lists; a repeated one is refused', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const act = async (action: string) => (await api.post(`notifications/ntf-001/${action}`, { id: 'ntf-001' }, token)).json.success;
    const where = async () => ({
      main: titles((await api.get('notifications?page=1&archived=false', token)).json).includes('ntf-001'),
      archived: titles((await api.get('notifications?page=1&archived=true', token)).json).includes('ntf-001'),
    });
    expect([await act('destroy'), await where()]).toEqual([true, { main: false, archived: true }]);
    expect([await act('destroy'), await where()]).toEqual([true, { main: false, archived: false }]);
    expect(await act('destroy')).toBe(false);
    expect([await act('restore'), await where()]).toEqual([true, { main: false, archived: true }]);
    expect([await act('restore'), await where()]).toEqual([true, { main: true, archived: false }]);
    expect(await act('restore')).toBe(false);
    expect((await api.post('notifications/nope/destroy', {}, token)).status).toBe(404);
  });

  it('registers a device only with a token and a described device', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    const device = { udid: 'u-1', platform: 'android', data: { model: 'Pixel' }, app_version: '1.0 22' };
    expect((await api.post('register', { fcm_token: 'tok', device }, token)).status).toBe(200);
    expect((await api.post('register', { device }, token)).status).toBe(422);
  });
});
