import { describe, expect, it } from 'vitest';
import { AndroidNetworkInfo } from './android.ts';

const failing = () => Promise.reject(new Error('Location permission not granted'));

describe('the Wi-Fi name and address on Android', () => {
  it.each([
    ['a network name', async () => ({ ssid: 'Home-5G' }), 'Home-5G'],
    ['a name Android still quotes', async () => ({ ssid: '"Home"' }), '"Home"'],
    ['no name', async () => ({ ssid: '' }), null],
    ['the placeholder without location access', async () => ({ ssid: '<unknown ssid>' }), null],
    ['the placeholder in quotes', async () => ({ ssid: '"<unknown ssid>"' }), null],
    ['a refused call', failing, null],
  ])('the name from %s', async (_case, getSsid, expected) => {
    const info = new AndroidNetworkInfo({ getSsid, getIpAddress: failing });
    expect(await info.wifiName()).toBe(expected);
  });

  it.each([
    ['an address', async () => ({ ipAddress: '192.168.1.23' }), '192.168.1.23'],
    ['the unassigned address', async () => ({ ipAddress: '0.0.0.0' }), null],
    ['no address', async () => ({ ipAddress: '' }), null],
    ['a refused call', failing, null],
  ])('the address from %s', async (_case, getIpAddress, expected) => {
    const info = new AndroidNetworkInfo({ getSsid: failing, getIpAddress });
    expect(await info.wifiIp()).toBe(expected);
  });

  it('the scan range is the /24 around the address, or nothing without one', async () => {
    expect(await new AndroidNetworkInfo({ getSsid: failing, getIpAddress: async () => ({ ipAddress: '192.168.1.23' }) }).wifiSubnet()).toEqual({
      address: '192.168.1.23',
      prefixLength: 24,
    });
    expect(await new AndroidNetworkInfo({ getSsid: failing, getIpAddress: failing }).wifiSubnet()).toBeNull();
  });
});
