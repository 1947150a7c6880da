import { describe, expect, it, vi } from 'vitest';
import { LazyPermissions } from './lazy.ts';
import type { Permissions } from './port.ts';

describe('a permission adapter loaded at its first use', () => {
  it('loads once, on the first call, and hands every call to the loaded adapter', async () => {
    const adapter: Permissions = {
      request: vi.fn(() => Promise.resolve('granted' as const)),
      status: vi.fn(() => Promise.resolve('permanentlyDenied' as const)),
      openAppSettings: vi.fn(() => Promise.resolve(false)),
    };
    const load = vi.fn(() => Promise.resolve(adapter));
    const permissions = new LazyPermissions(load);
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([permissions.status('camera'), permissions.request('location'), permissions.openAppSettings()]);

    expect(answers).toEqual(['permanentlyDenied', 'granted', false]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(adapter.request).toHaveBeenCalledWith('location');
  });

  it('passes on a failure to load', async () => {
    const permissions = new LazyPermissions(() => Promise.reject(new Error('offline')));
    await expect(permissions.status('camera')).rejects.toThrow('offline');
  });
});
