import { describe, expect, it } from 'vitest';
import { scrubText, scrubValue } from './scrub.ts';

describe('scrubbing of reports', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['{"token":"t0k","name":"x"}', '{"token":"[redacted]","name":"x"}'],
    ['{"refresh_token": "r1"}', '{"refresh_token": "[redacted]"}'],
    ['https://h/cb?code=xyz&state=s', 'https://h/cb?code=[redacted]&state=s'],
    ['{"password":"hunter2"}', '{"password":"[redacted]"}'],
  ])('%s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it('redacts secret keys of nested objects', () => {
    expect(scrubValue({ headers: { Authorization: 'Bearer x', Accept: 'json' }, body: { password: 'p' } })).toEqual({
      headers: { Authorization: '[redacted]', Accept: 'json' },
      body: { password: '[redacted]' },
    });
  });
});
