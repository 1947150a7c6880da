import { describe, expect, it } from 'vitest';
import { serverMessage } from './server-message.ts';

describe("a failed answer's message for the user", () => {
  it.each([
    ['{"message":"The serial is already assigned"}', 'The serial is already assigned'],
    ['{"errors":["Name is required","Postcode is invalid"]}', 'Name is required Postcode is invalid'],
    ['{"errors":{"email":["The email is taken"]}}', 'The email is taken'],
    ['{"error":"invalid_grant","error_description":"The refresh token is invalid"}', 'The refresh token is invalid'],
    ['{"data":[]}', undefined],
    ['{"message":', undefined],
    ['<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', undefined],
    ['  Service down for maintenance \n', 'Service down for maintenance'],
    ['', undefined],
  ])('%s reads as %s', (body, expected) => {
    expect(serverMessage(body)).toBe(expected);
  });

  it('cuts a long message to fit a snack bar', () => {
    const message = serverMessage(JSON.stringify({ message: 'x'.repeat(500) }))!;
    expect(message).toHaveLength(200);
    expect(message.endsWith('…')).toBe(true);
  });
});
