import { describe, expect, it } from 'vitest';
import { s256 } from './pkce.ts';
import { standinSuite } from './test-client.ts';

const { standin, api } = standinSuite();

const REDIRECT = 'http://127.0.0.1:4797/sso-callback';
const VERIFIER = 'verifier-0123456789-0123456789-0123456789-abcdef';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The query the app builds by plain concatenation, space in the scope included. */
function authorizeQuery(redirectUri = REDIRECT, challenge = s256(VERIFIER)): string {
  return `redirect_uri=${redirectUri}&force_logout=true&response_type=code&client_id=orv-mobile-standin&scope=api mobile&state=s-42&code_challenge=${challenge}&code_challenge_method=S256`;
}

async function signIn(login: string, password: string, redirectUri = REDIRECT): Promise<URL> {
  const form = new URLSearchParams(authorizeQuery(redirectUri));
  form.set('login', login);
  form.set('password', password);
  const answer = await fetch(`${standin.url}/oauth/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get('location') ?? '');
}

function exchange(code: string, verifier = VERIFIER) {
  return fetch(`${standin.url}/oauth/token`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ grant_type: 'authorization_code', code, client_id: 'orv-mobile-standin', redirect_uri: REDIRECT, code_verifier: verifier }),
  });
}

describe('single sign-on', () => {
  it('shows a sign-in form listing the demo accounts, with a cancel link that returns access_denied', async () => {
    const page = await fetch(`${standin.url}/oauth/authorize?${authorizeQuery()}`);
    const body = await page.text();
    expect(page.status).toBe(200);
    expect(body).toContain('name="password"');
    expect(body).toContain('multi@orvanta.test');
    const cancel = /href="(\/oauth\/authorize\/cancel[^"]+)"/.exec(body)?.[1]!.replace(/&amp;/g, '&') ?? '';
    const back = await fetch(`${standin.url}${cancel}`, { redirect: 'manual' });
    const location = new URL(back.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe(REDIRECT);
    expect(Object.fromEntries(location.searchParams)).toEqual({ error: 'access_denied', state: 's-42' });
  });

  it.each(['https://attacker.example/cb', 'http://127.0.0.1.attacker.example/cb', 'javascript:alert(1)'])(
    'refuses to send a code to %s',
    async (redirectUri) => {
      const page = await fetch(`${standin.url}/oauth/authorize?${authorizeQuery(redirectUri)}`, { redirect: 'manual' });
      expect(page.status).toBe(400);
      expect(page.headers.get('location')).toBeNull();
    },
  );

  it('exchanges a code for tokens that sign the identity in, and renews the app token with the access token', async () => {
    const back = await signIn('multi@orvanta.test', 'Multi!2024');
    expect(back.searchParams.get('state')).toBe('s-42');
    const answer = await exchange(back.searchParams.get('code') ?? '');
    const tokens = (await answer.json()) as Record<string, unknown>;
    expect(answer.status).toBe(200);
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 3600, access_token: expect.any(String), refresh_token: expect.any(String) });

    const accounts = await api.send('GET', 'api/v1/sso/me/accounts', { token: tokens.access_token as string, headers: { 'ORV-MOBILE-APP-TOKEN': '' } });
    expect((accounts.json.data as { name: string }[]).map((entry) => entry.name)).toEqual(['multi@orvanta.test', 'multi.cottage@orvanta.test']);
    for (const bearer of [tokens.access_token, tokens.refresh_token] as string[]) {
      const created = await api.post('sso/token/create', { username: 'multi.cottage@orvanta.test', scopes: ['mobile'] }, bearer);
      expect(created.status).toBe(200);
      expect((await api.get('site', created.json.token as string)).status).toBe(200);
    }
  });

  it('refuses a wrong verifier, and the code is spent by that attempt', async () => {
    const code = (await signIn('viewer@orvanta.test', 'Viewer!2024')).searchParams.get('code') ?? '';
    const wrong = await exchange(code, 'another-verifier-0123456789-0123456789-012345');
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_grant' });
    expect((await exchange(code)).status).toBe(400);
  });

  it('refuses a replayed code and withdraws the tokens the first exchange gave', async () => {
    const code = (await signIn('viewer@orvanta.test', 'Viewer!2024')).searchParams.get('code') ?? '';
    const first = (await (await exchange(code)).json()) as { access_token: string };
    expect((await api.get('me', first.access_token)).status).toBe(200);

    const replay = await exchange(code);
    expect(replay.status).toBe(400);
    expect((await api.get('me', first.access_token)).status).toBe(401);
  });

  it('shows the form again on a wrong password without issuing a code', async () => {
    const form = new URLSearchParams(authorizeQuery());
    form.set('login', 'viewer@orvanta.test');
    form.set('password', 'wrong');
    const answer = await fetch(`${standin.url}/oauth/authorize`, { method: 'POST', body: form, redirect: 'manual' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('not correct');
    expect(standin.state.codes.size).toBe(0);
  });

  it('rotates the refresh token on a refresh grant', async () => {
    const code = (await signIn('viewer@orvanta.test', 'Viewer!2024')).searchParams.get('code') ?? '';
    const { refresh_token } = (await (await exchange(code)).json()) as { refresh_token: string };
    const refresh = (body: unknown) => fetch(`${standin.url}/oauth/token`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
    const renewed = await refresh({ grant_type: 'refresh_token', refresh_token, client_id: 'orv-mobile-standin' });
    expect(renewed.status).toBe(200);
    expect((await refresh({ grant_type: 'refresh_token', refresh_token, client_id: 'orv-mobile-standin' })).status).toBe(400);
  });
});
