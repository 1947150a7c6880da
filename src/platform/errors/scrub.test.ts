import { describe, expect, it } from 'vitest';
import { scrubText, scrubValue } from './scrub.ts';

describe('scrubbing of reports', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['{"token":"t0k","name":"x"}', '{"token":"[redacted]","name":"x"}'],
    ['{"refresh_token": "r1"}', '{"refresh_token": "[redacted]"}'],
    ['https://h/cb?code=xyz&state=s', 'https://h/cb?code=[redacted]&state=s'],
    ['{"password":"hunter2"}', '{"password":"[redacted]"}'],
    ['{"serial_number":"S1","local_key":"lk10011f00d"}', '{"serial_number":"S1","local_key":"[redacted]"}'],
    ['{"code":"auth-code-1","state":"s"}', '{"code":"[redacted]","state":"s"}'],
    ['authorization: bearer abc.def', 'authorization: bearer [redacted]'],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic [redacted]'],
    ['password=hunter2&username=me', 'password=[redacted]&username=me'],
    ['grant_type=refresh_token&refresh_token=r1', 'grant_type=refresh_token&refresh_token=[redacted]'],
    ['{"password":"pa\\"ss\\"word","next":"kept"}', '{"password":"[redacted]","next":"kept"}'],
    ['{"account_number":"A-1","api_key":"sk_live_1"}', '{"account_number":"A-1","api_key":"[redacted]"}'],
    ['api_key=sk_live_1&mpan=12', 'api_key=[redacted]&mpan=12'],
    ['a plain sentence about a code of conduct and Basic information', 'a plain sentence about a code of conduct and Basic information'],
  ])('%s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it('redacts secret keys of nested objects', () => {
    expect(scrubValue({ headers: { Authorization: 'Bearer x', Accept: 'json' }, body: { password: 'p', api_key: 'k' }, plug: { localKey: 'k', local_key: 'k' } })).toEqual({
      headers: { Authorization: '[redacted]', Accept: 'json' },
      body: { password: '[redacted]', api_key: '[redacted]' },
      plug: { localKey: '[redacted]', local_key: '[redacted]' },
    });
  });
});
