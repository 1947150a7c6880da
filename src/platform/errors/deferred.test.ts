import { describe, expect, it, vi } from 'vitest';
import { DeferredErrorReporter } from './deferred.ts';
import { MemoryErrorReporter } from './memory.ts';

describe('DeferredErrorReporter', () => {
  it('hands on the latest user once loaded, then reports through the loaded reporter', async () => {
    const loaded = new MemoryErrorReporter();
    const setUser = vi.spyOn(loaded, 'setUser');
    const capture = vi.spyOn(loaded, 'captureException');
    const deferred = new DeferredErrorReporter(async () => loaded);
    deferred.setUser({ id: '1' });
    deferred.setUser({ id: '2', username: 'ann' });
    await deferred.captureException(new Error('early'));
    expect(capture).not.toHaveBeenCalled();

    await deferred.init();
    expect(setUser).toHaveBeenCalledTimes(1);
    expect(setUser).toHaveBeenCalledWith({ id: '2', username: 'ann' });
    const error = new Error('late');
    await deferred.captureException(error, 'stack');
    expect(capture).toHaveBeenCalledWith(error, 'stack');
  });

  it('keeps logging only when the reporter cannot be loaded', async () => {
    const deferred = new DeferredErrorReporter(() => Promise.reject(new Error('offline')));
    await expect(deferred.init()).rejects.toThrow('offline');
    await expect(deferred.captureException(new Error('after'))).resolves.toBeUndefined();
    expect(() => deferred.addBreadcrumb({ message: 'x' })).not.toThrow();
  });
});
