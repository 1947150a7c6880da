import { describe, expect, it } from 'vitest';
import { standinSuite } from './test-client.ts';
import { standinNow } from './state.ts';

const { standin, api } = standinSuite();

describe('who may call', () => {
  it.each([
    ['no app token', { 'ORV-MOBILE-APP-TOKEN': '' }, 'Invalid app token'],
    ['a wrong app token', { 'ORV-MOBILE-APP-TOKEN': 'someone-else' }, 'Invalid app token'],
  ])('refuses %s with 401 before anything else', async (_name, headers, message) => {
    // The bearer is a valid one, so the 401 has to come from the app token.
    const token = standin.issueToken('viewer@orvanta.test');
    const answer = await api.send('GET', 'api/mobile/site', { token, headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message });
  });

  it.each([
    ['no bearer', undefined],
    ['an unknown bearer', 'not-a-token'],
  ])('answers %s with 401 Unauthenticated', async (_name, token) => {
    const answer = await api.get('account', token);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('stops taking a token once it has expired, also as the bearer of a renewal', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    // Shows that the token worked at first, so the 401 below is down to the expiry alone.
    expect((await api.get('account', token)).status).toBe(200);
    standin.expireTokens('viewer@orvanta.test');
    expect((await api.get('account', token)).status).toBe(401);

    const renewal = await api.post('sso/token/create', { username: 'viewer@orvanta.test', scopes: ['mobile'] }, token);
    expect(renewal.status).toBe(401);
  });

  it('creates tokens only for accounts the identity may act for', async () => {
    // The seed links this identity to 3001 and 3002. The cottage is therefore allowed, although it
    // has no sign-in of its own.
    const multi = standin.issueToken('multi@orvanta.test');
    const other = await api.post('sso/token/create', { username: 'multi.cottage@orvanta.test', scopes: ['mobile'] }, multi);
    expect(other.status).toBe(200);
    // Asks the new token whom it stands for: it must act as 3002, not as 3001, the account that
    // requested it.
    const cottage = (await api.get('me', other.json.token as string)).json;
    expect(cottage).toMatchObject({ data: { username: 'multi.cottage@orvanta.test', user_id: 3002 } });

    // Account 1001 is not among the linked ids. The answer is 403 rather than 401 because the
    // bearer itself is good.
    const foreign = await api.post('sso/token/create', { username: 'viewer@orvanta.test', scopes: ['mobile'] }, multi);
    expect(foreign.status).toBe(403);
  });

  it('lets an installer view a customer by user name but not a customer another customer', async () => {
    const engineer = standin.issueToken('engineer@orvanta.test');
    // Signed in as multi, whose role is VIEWER, so the last call below is one customer asking for
    // another's site.
    const viewer = standin.issueToken('multi@orvanta.test');
    expect((await api.get('site?username=viewer%40orvanta.test', engineer)).status).toBe(200);
    expect((await api.get('account/config?username=viewer%40orvanta.test', engineer)).status).toBe(200);
    expect((await api.get('site?username=viewer%40orvanta.test', viewer)).status).toBe(403);
  });
});

describe('recording', () => {
  it('keeps each call with its query, parsed body and headers in the order sent', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    await api.get('site?username=abc&page=2', token);
    await api.send('PATCH', 'api/mobile/account/config/1', { token, body: { value: 'EUR' } });

    const [site] = standin.callsTo('api/mobile/site');
    expect(site).toMatchObject({ method: 'GET', query: { username: 'abc', page: '2' }, body: undefined, rawBody: '' });
    // The HTTP client adds headers of its own, so only the names the app sets are kept; filtering
    // leaves their order as sent. The $ after Accept keeps out longer names such as
    // Accept-Encoding.
    const sent = site!.rawHeaders.map(([name]) => name).filter((name) => /^(ORV|MOBILE|Accept$|Content-Type|Authorization)/.test(name));
    expect(sent).toEqual(['ORV-MOBILE-APP-TOKEN', 'MOBILE-APP-VERSION', 'Accept', 'Content-Type', 'Authorization']);
    expect(site!.headers['authorization']).toBe(`Bearer ${token}`);

    const [patch] = standin.callsTo('api/mobile/account/config/1');
    expect(patch).toMatchObject({ method: 'PATCH', body: { value: 'EUR' }, rawBody: '{"value":"EUR"}' });
    // Looks at the state as well, which shows that the recorded call was also carried out. Item 1
    // was "GBP" in the seed.
    expect(standin.state.accounts.find((account) => account.id === 1001)?.config[1]).toBe('EUR');
  });

  it('answers preflights for the browser app and keeps them and control calls out of the record', async () => {
    // Sent with plain fetch and without an app token or bearer, as a browser sends its preflights.
    // It must therefore be answered ahead of the token checks.
    const preflight = await fetch(`${standin.url}/api/mobile/site`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4797', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'orv-mobile-app-token,authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names do not depend on case, so the list is lowered before it is compared.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['orv-mobile-app-token', 'mobile-app-version', 'mobile-app-device-id', 'orv-brand-id', 'authorization', 'content-type', 'accept']) {
      expect(allowed).toContain(name);
    }
    await fetch(`${standin.url}/__control/calls`);
    // Holds only if the record was empty when the test began, since the whole list is compared.
    expect(standin.calls).toEqual([]);
  });
});

describe('faults', () => {
  it('answers with the injected status for the given number of times, then the route again', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    // The first call uses up the single fault, so the second reaches the route.
    standin.fault('api/mobile/site', { status: 500, times: 1 });
    const first = await api.get('site', token);
    expect(first.status).toBe(500);
    expect((await api.get('site', token)).status).toBe(200);
  });

  it('sends a string body as is, so the app can meet malformed JSON', async () => {
    // The call below carries no bearer and still gets 200, so a fault answers ahead of that check.
    // The body breaks off inside the object and cannot be parsed, which is why the raw text is
    // compared.
    standin.fault('api/mobile/site', { status: 200, body: '{"data": ' });
    const answer = await api.get('site');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('{"data": ');
  });

  it('delays a route that has only a delay, and a cleared fault stops applying', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    standin.fault('api/mobile/account', { delayMs: 300 });
    const started = Date.now();
    expect((await api.get('account', token)).status).toBe(200);
    // The bound lies 20 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    standin.fault('api/mobile/account', null);
    const again = Date.now();
    await api.get('account', token);
    // 200 ms is well under the 300 ms delay, so a fault still in force would fail here.
    expect(Date.now() - again).toBeLessThan(200);
  });

  it('is driven over the control endpoint too, and a reset clears it', async () => {
    await fetch(`${standin.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'oauth/token', fault: { status: 503, body: { message: 'down' } } }) });
    expect((await api.send('POST', 'oauth/token', { body: {} })).json).toEqual({ message: 'down' });
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    // The empty body now meets the route's own 400 instead of the injected 503.
    expect((await api.send('POST', 'oauth/token', { body: {} })).status).toBe(400);
    const calls = (await (await fetch(`${standin.url}/__control/calls?path=oauth/token`)).json()) as unknown[];
    // Two calls went to this path, but only the one after the reset is left: a reset empties the
    // record too.
    expect(calls).toHaveLength(1);
  });
});

describe('gates', () => {
  // Asks the control endpoint how many requests are waiting at a path. The path is encoded because
  // it travels as a query value.
  const held = async (path: string) => ((await (await fetch(`${standin.url}/__control/held?path=${encodeURIComponent(path)}`)).json()) as { arrived: number }).arrived;

  it('holds every request to a held path until the path is released, then lets later ones through', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    await fetch(`${standin.url}/__control/hold`, { method: 'POST', body: JSON.stringify({ path: 'api/mobile/account' }) });
    let answered = 0;
    // The comma expression counts the answer and then passes it on, so answered shows whether
    // either request got through before the release. Neither call is awaited here, as it would not
    // finish while the path is held.
    const first = api.get('account', token).then((answer) => ((answered += 1), answer));
    const second = api.get('account', token).then((answer) => ((answered += 1), answer));
    // Both requests were only started, so the count is polled until they have reached the gate.
    // Releasing sooner could let one through without ever being held.
    await expect.poll(() => held('api/mobile/account')).toBe(2);
    // Another path is not held.
    expect((await api.get('site', token)).status).toBe(200);
    expect(answered).toBe(0);

    await fetch(`${standin.url}/__control/release`, { method: 'POST', body: JSON.stringify({ path: 'api/mobile/account' }) });
    expect((await first).status).toBe(200);
    expect((await second).status).toBe(200);
    expect((await api.get('account', token)).status).toBe(200);
    // The last request passed straight through, and those released no longer count.
    expect(await held('api/mobile/account')).toBe(0);
  });

  it('a held request meets the fault set for its path once released, and a reset releases every gate', async () => {
    standin.hold('api/mobile/site');
    standin.fault('api/mobile/site', { status: 503, times: 1 });
    const answer = api.get('site');
    // The reset must come after the request has reached the gate; before that there would be
    // nothing for it to release.
    await expect.poll(() => standin.arrived('api/mobile/site')).toBe(1);
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    // The reset cleared the fault before the held request went on.
    expect((await answer).status).not.toBe(503);
    expect(standin.arrived('api/mobile/site')).toBe(0);
  });

  it('refuses a hold without a path', async () => {
    const answer = await fetch(`${standin.url}/__control/hold`, { method: 'POST', body: JSON.stringify({}) });
    expect(answer.status).toBe(400);
  });
});

describe('the clock', () => {
  it("jumps to the time set, runs on from there, and goes back to the machine's on null and on reset", async () => {
    const set = (at: unknown) => fetch(`${standin.url}/__control/clock`, { method: 'POST', body: JSON.stringify({ at }) });
    expect((await set('2026-06-21T12:00:00Z')).status).toBe(200);
    // The clock keeps running after it is set, so the difference is the time passed since then:
    // not below 0, and far less than a minute.
    const ahead = standinNow(standin.state) - Date.parse('2026-06-21T12:00:00Z');
    expect(ahead).toBeGreaterThanOrEqual(0);
    expect(ahead).toBeLessThan(60_000);
    await set(null);
    expect(Math.abs(standinNow(standin.state) - Date.now())).toBeLessThan(1000);
    // Milliseconds are accepted as well as ISO text. The clock is moved again so that the reset
    // has something to undo.
    await set(Date.parse('2030-01-01T00:00:00Z'));
    standin.reset();
    expect(standin.state.clockOffsetMs).toBe(0);
    // Text that is no date is refused with 400.
    expect((await set('noon')).status).toBe(400);
  });
});

describe('bodies', () => {
  // Each row gives a name, path, raw body, expected status and expected errors; undefined errors
  // means that only the status and a text message are checked. A body that is not JSON gets 400,
  // one that parses but breaks a rule gets 422.
  it.each([
    ['a body that does not parse', 'login', '{"username": ', 400, undefined],
    ['a missing field', 'login', '{"username": "viewer@orvanta.test"}', 422, { password: ['The password field is required.'] }],
    ['a field of the wrong type', 'settings/quick', '{"setting_id": true}', 422, undefined],
    ['a quick setting out of range', 'settings/quick', '{"setting_id": "7"}', 422, undefined],
    ['an unknown document', 'documents', '{"type": "EULA"}', 422, { type: ['The selected type is invalid.'] }],
  ])('refuses %s', async (_name, path, rawBody, status, errors) => {
    const token = standin.issueToken('viewer@orvanta.test');
    // Sent as raw text, because a body passed as an object would be serialised and could not be
    // broken JSON.
    const answer = await api.send('POST', `api/mobile/${path}`, { token, rawBody });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
    if (errors) expect(answer.json.errors).toEqual(errors);
  });

  it('answers a wrong password and an unknown user alike', async () => {
    const wrong = await api.post('login', { username: 'viewer@orvanta.test', password: 'nope' });
    const unknown = await api.post('login', { username: 'nobody@orvanta.test', password: 'nope' });
    expect(wrong.status).toBe(422);
    expect(wrong.json).toEqual({ success: false, message: 'Incorrect Password' });
    // Comparing the two bodies keeps the answer from telling whether a user name exists.
    expect(unknown.json).toEqual(wrong.json);
  });
});
