import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.ts';

const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the page policy', () => {
  const production = {
    VITE_CLOUD_ROOT: 'https://cloud.example/api/',
    VITE_SENTRY_DSN: 'https://public@o1.ingest.example.io/42',
    VITE_FIREBASE_API_KEY: 'key',
  };

  it('runs only the app own scripts and connects to the cloud, the error reporter and analytics', () => {
    const policy = contentSecurityPolicy(production);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://cloud.example', 'https://o1.ingest.example.io', 'https://firebase.googleapis.com']));
    expect(directive(policy, 'img-src')).toContain('https://cloud.example');
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval|127\.0\.0\.1|\*(?!\.)/);
  });

  it.each([
    ['no error reporting or analytics configured', { VITE_CLOUD_ROOT: 'https://cloud.example' }, ["'self'", 'https://cloud.example']],
    ['a setting that is no address', { VITE_CLOUD_ROOT: 'https://cloud.example', VITE_SENTRY_DSN: 'not a url' }, ["'self'", 'https://cloud.example']],
    ['no cloud configured: the local stand-in', {}, ["'self'", 'http://127.0.0.1:8787']],
  ])('connects to nothing else with %s', (_case, env, expected) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual(expected);
  });

  it('lets a test build reach the stand-ins on loopback ports and the data-logger relay', () => {
    const policy = contentSecurityPolicy({ VITE_CLOUD_ROOT: 'http://127.0.0.1:7106', VITE_TEST_BUILD: 'true', VITE_E2E_LOCAL_LINK_RELAY: 'ws://127.0.0.1:8106/' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:7106', 'ws://127.0.0.1:8106', 'http://127.0.0.1:*', 'ws://127.0.0.1:*']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });
});
