import { describe, expect, it } from 'vitest';
import { standinSuite, TEST_APP_TOKEN } from '../test-client.ts';

const { standin, api } = standinSuite();

/**
 * Files are a list of pairs and not a record, so that several can share the part name "file". Each
 * holds a single byte, as the route judges the name and not the content.
 */
function form(fields: Record<string, string>, files: [string, string][] = []): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const [field, name] of files) body.append(field, new Blob(['x']), name);
  return body;
}

async function postForm(path: string, body: FormData, token: string) {
  // No content type is set, because fetch must add the multipart one itself together with its
  // boundary.
  const response = await fetch(`${standin.url}/api/mobile/${path}`, { method: 'POST', headers: { 'ORV-MOBILE-APP-TOKEN': TEST_APP_TOKEN, Authorization: `Bearer ${token}` }, body });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * A valid report in which numbers and flags are strings, as form fields carry text. The refusal
 * cases below each depart from a valid form in one point.
 */
const REPORT = { title: 'T', contents: 'C', type: '1', can_contact: '1', can_use_name: '0' };

describe('the help routes', () => {
  it('keeps a report with its photos and lists it for its sender only', async () => {
    const viewer = standin.issueToken('viewer@orvanta.test');
    const sent = await postForm('feedback', form(REPORT, [['file', 'a.png'], ['file', 'b.jpg']]), viewer);
    expect(sent.status).toBe(200);

    const thread = await api.get(`feedback/${String(sent.json['id'])}`, viewer);
    expect((thread.json.data as { media: { name: string }[] }).media.map((media) => media.name)).toEqual(['a.png', 'b.jpg']);
    const other = standin.issueToken('multi@orvanta.test');
    // A foreign thread answers 404, just as one that does not exist.
    expect((await api.get(`feedback/${String(sent.json['id'])}`, other)).status).toBe(404);
    // Closed threads are asked for too, so the empty list proves that the account has none at all.
    expect((await api.get('feedback?show_closed=true', other)).json.data).toEqual([]);
  });

  it.each([
    ['a report without its type', 'feedback', { ...REPORT, type: '' }, []],
    ['a file under another part name', 'feedback', REPORT, [['photo', 'a.png']]],
    ['a file that is no image', 'feedback', REPORT, [['file', 'notes.txt']]],
    ['a reply without its text', 'feedback-reply', { body: '', feedback: '501', should_reply: '1', close_or_reopen: '0' }, []],
  ] as const)('refuses %s', async (_case, path, fields, files) => {
    const viewer = standin.issueToken('viewer@orvanta.test');
    expect((await postForm(path, form(fields, files as unknown as [string, string][]), viewer)).status).toBe(422);
  });

  it('closes and reopens a thread by its replies', async () => {
    const viewer = standin.issueToken('viewer@orvanta.test');
    // Thread 501 is seeded open, which is where the sequence below starts.
    const reply = (close: string) => postForm('feedback-reply', form({ body: 'x', feedback: '501', should_reply: '1', close_or_reopen: close }), viewer);
    const closedAt = async () => ((await api.get('feedback/501', viewer)).json.data as { closed_at: string | null }).closed_at;
    // A "1" flips the state and a "0" leaves it, so the thread goes from open to closed, stays
    // closed, then opens again.
    await reply('1');
    expect(await closedAt()).not.toBeNull();
    await reply('0');
    expect(await closedAt()).not.toBeNull();
    await reply('1');
    expect(await closedAt()).toBeNull();
  });

  it('dates the seeded issues and threads and what arrives by its own clock', async () => {
    const at = Date.parse('2026-06-17T12:00:00Z');
    // Must come before the first help request of this test, because that request creates the seeds
    // and dates them by the clock of that moment.
    await fetch(`${standin.url}/__control/clock`, { method: 'POST', body: JSON.stringify({ at }) });
    const viewer = standin.issueToken('viewer@orvanta.test');
    const issues = (await api.get('known-issues', viewer)).json.data as { title: string; created_at: number }[];
    const newest = issues.find((issue) => issue.title === 'Delayed battery readings')!;
    // The issue is seeded five hours before the clock's time. What remains is the time between
    // setting the clock and seeding, for which a minute is allowed.
    expect(newest.created_at - (at - 5 * 3_600_000)).toBeGreaterThanOrEqual(0);
    expect(newest.created_at - (at - 5 * 3_600_000)).toBeLessThan(60_000);

    const sent = await postForm('feedback', form(REPORT), viewer);
    const listed = (await api.get('feedback', viewer)).json.data as { id: number; reported_at: string }[];
    const reported = Date.parse(listed.find((item) => item.id === sent.json['id'])!.reported_at) - at;
    expect(reported).toBeGreaterThanOrEqual(0);
    expect(reported).toBeLessThan(60_000);
  });
});
