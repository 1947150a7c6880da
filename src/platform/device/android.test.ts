import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { AndroidDeviceIdentity } from './android.ts';
import { MemoryDeviceIdentity } from './memory.ts';

const phone: DeviceInfo = {
  name: "Anna's phone",
  model: 'SM-A546B',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'samsung',
  isVirtual: false,
  memUsed: 123_456,
  webViewVersion: '131.0.6778.200',
};

describe('AndroidDeviceIdentity', () => {
  it("describes the phone by the plugin's answer, without the user's name for it or changing readings, and asks once", async () => {
    let calls = 0;
    const identity = new AndroidDeviceIdentity({ getInfo: async () => (calls++, phone) }, new MemoryDeviceIdentity('kept-id'));
    const { name: _name, memUsed: _memUsed, ...kept } = phone;
    expect(await identity.information()).toEqual(kept);
    expect(kept).toHaveProperty('manufacturer', 'samsung');
    expect(await identity.model()).toBe('SM-A546B');
    expect(await identity.deviceId()).toBe('kept-id');
    expect(identity.platformName()).toBe('android');
    expect(calls).toBe(1);
  });

  it("falls back to the web view's description when the plugin fails, and asks again next time", async () => {
    let fail = true;
    const identity = new AndroidDeviceIdentity(
      {
        getInfo: async () => {
          if (fail) throw new Error('plugin not implemented');
          return phone;
        },
      },
      new MemoryDeviceIdentity(),
    );
    expect(await identity.information()).toEqual({ model: 'test-model', platform: 'web' });
    expect(await identity.model()).toBe('test-model');
    fail = false;
    expect(await identity.model()).toBe('SM-A546B');
  });
});
