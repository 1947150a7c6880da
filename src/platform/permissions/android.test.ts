import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AndroidPermissions, type PluginPermission } from './android.ts';

function scripted(checked: PermissionState | 'limited', requested: PermissionState | 'limited' = checked) {
  const calls: string[] = [];
  const permission: PluginPermission = {
    check: async () => (calls.push('check'), checked),
    request: async () => (calls.push('request'), requested),
  };
  return { permission, calls };
}

describe('run-time permissions on Android', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin state %s reads as %s', async (state, answer) => {
    const location = scripted(state);
    const permissions = new AndroidPermissions({ location: location.permission });
    expect(await permissions.status('location')).toBe(answer);
    expect(await permissions.request('location')).toBe(answer);
  });

  it('asks the plugin that owns the permission, with its own calls', async () => {
    const location = scripted('prompt', 'granted');
    const camera = scripted('prompt', 'prompt-with-rationale');
    const permissions = new AndroidPermissions({ location: location.permission, camera: camera.permission });

    expect(await permissions.request('camera')).toBe('denied');
    expect(await permissions.status('location')).toBe('denied');
    expect(await permissions.request('location')).toBe('granted');
    expect(camera.calls).toEqual(['request']);
    expect(location.calls).toEqual(['check', 'request']);
  });

  it('reads a permission no plugin asks for, or a failing plugin, as denied', async () => {
    const broken: PluginPermission = { check: () => Promise.reject(new Error('no activity')), request: () => Promise.reject(new Error('no activity')) };
    const permissions = new AndroidPermissions({ camera: broken });
    expect(await permissions.request('contacts')).toBe('denied');
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('denied');
  });

  it('opens the app settings through the plugin and says when it cannot', async () => {
    let opened = 0;
    expect(await new AndroidPermissions({}, async () => void (opened += 1)).openAppSettings()).toBe(true);
    expect(opened).toBe(1);
    expect(await new AndroidPermissions({}, () => Promise.reject(new Error('no settings'))).openAppSettings()).toBe(false);
    expect(await new AndroidPermissions({}).openAppSettings()).toBe(false);
  });
});
