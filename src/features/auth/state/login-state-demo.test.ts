import { describe, expect, it, vi } from 'vitest';
import { LoginState } from './login-state.ts';

// A demo build: the switch is read when the build settings load, so it is set before any import.
vi.hoisted(() => {
  vi.stubEnv('VITE_DEMO', 'true');
});

describe('the password form of a demo build', () => {
  it.each([
    ['viewer', '', true],
    ['engineer', '', true],
    ['viewer', 'anything', true],
    ['', '', false],
  ])('user name %j with password %j can be sent: %s', (username, password, valid) => {
    expect(new LoginState(username, password).isValid).toBe(valid);
  });
});
