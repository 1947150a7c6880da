import { describe, expect, it } from 'vitest';
import { appIdentity, DEFAULT_APP_IDENTITY } from './app-identity.ts';

describe("the app's id and name", () => {
  it('come from the build settings, else the defaults', () => {
    expect(appIdentity({})).toEqual(DEFAULT_APP_IDENTITY);
    expect(appIdentity({ VITE_APP_ID: ' ', VITE_APP_NAME: '' })).toEqual(DEFAULT_APP_IDENTITY);
    expect(appIdentity({ VITE_APP_ID: 'com.orvanta.app.beta', VITE_APP_NAME: 'Orvanta Beta' })).toEqual({ appId: 'com.orvanta.app.beta', appName: 'Orvanta Beta' });
  });

  it.each(['orvanta', 'com.orvanta-app', 'com..orvanta', '1com.orvanta', 'com.orvanta.app://'])('refuse %s, which Android would not take as an id', (id) => {
    expect(() => appIdentity({ VITE_APP_ID: id })).toThrow('is not an Android application id');
  });
});
