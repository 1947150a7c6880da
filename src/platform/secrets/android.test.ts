import { describe, expect, it } from 'vitest';
import { KeystoreSecretStore } from './android.ts';
import { scriptedKeystore } from './scripted.ts';

describe('secrets in the Keystore-backed store', () => {
  it.each<[string, Parameters<typeof scriptedKeystore>[0]]>([
    ['whose Keystore key is gone (restored onto another phone)', { 'orv.lost': new Error('key invalidated') }],
    ['that opens to nothing', { 'orv.lost': null }],
    ['that opens to something other than text', { 'orv.lost': { notText: { broken: true } } }],
  ])('reads every readable entry at open and counts one %s as absent', async (_case, unreadable) => {
    const device = scriptedKeystore({ 'orv.apiToken': 't-1', ...unreadable });
    const store = new KeystoreSecretStore(device.plugin);
    await store.open();

    expect(store.get('orv.apiToken')).toBe('t-1');
    expect([store.get('orv.lost'), store.keys()]).toEqual([undefined, ['orv.apiToken']]);
  });

  it('opens empty when the store cannot even list its entries, and the next write still goes through', async () => {
    const device = scriptedKeystore({ 'orv.apiToken': 't-1' });
    device.failKeys();
    const store = new KeystoreSecretStore(device.plugin);
    await expect(store.open()).resolves.toBeUndefined();
    expect(store.keys()).toEqual([]);

    store.set('orv.apiToken', 't-2');
    await store.flush();
    expect(device.entries.get('orv.apiToken')).toBe('t-2');
  });

  it('answers at once and writes through to the device in the order of the changes', async () => {
    const device = scriptedKeystore();
    const store = new KeystoreSecretStore(device.plugin);
    await store.open();

    store.set('a', '1');
    store.set('b', '2');
    store.remove('a');
    expect([store.get('a'), store.get('b')]).toEqual([undefined, '2']);
    await store.flush();
    expect(device.calls).toEqual(['set a=1', 'set b=2', 'remove a']);
    expect(Object.fromEntries(device.entries)).toEqual({ b: '2' });

    store.clear();
    await store.flush();
    expect(store.keys()).toEqual([]);
    expect(device.entries.size).toBe(0);
  });

  it('keeps writing after one write fails', async () => {
    const device = scriptedKeystore();
    const store = new KeystoreSecretStore(device.plugin);
    await store.open();

    device.failNextWrite();
    store.set('a', '1');
    store.set('b', '2');
    await expect(store.flush()).resolves.toBeUndefined();
    expect(Object.fromEntries(device.entries)).toEqual({ b: '2' });
  });
});
