import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { APP_VERSION, appIdentity, DEFAULT_APP_IDENTITY, userAgentSuffix } from './app-identity.ts';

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

describe('the web view\'s user agent', () => {
  it.each([
    ['Orvanta', 'Orvanta/1.0 (22)'],
    ['Orvanta Beta', 'Orvanta-Beta/1.0 (22)'],
    ['Orvanta (test)/x', 'Orvanta-test-x/1.0 (22)'],
  ])('carries the app name %j as %j', (name, suffix) => {
    expect(userAgentSuffix(name, { name: '1.0', build: 22 })).toBe(suffix);
  });

  it('is appended through the Capacitor configuration, not left to the web view alone', () => {
    expect(capacitorConfig.appendUserAgent).toBe(userAgentSuffix(appIdentity(process.env).appName));
    expect(capacitorConfig.overrideUserAgent).toBeUndefined();
  });

  it('carries the version the app sends the cloud', () => {
    expect(APP_VERSION).toEqual({ name: BuildSettings.appVersionName, build: BuildSettings.appVersion });
  });
});
