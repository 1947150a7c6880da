import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOrientationControl } from './browser.ts';

describe('BrowserOrientationControl', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function stubScreen(lock: (type: string) => Promise<void>) {
    const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
    vi.stubGlobal('screen', { orientation });
    return orientation;
  }

  it('locks portrait alone and unlocks for portrait with landscape', async () => {
    const orientation = stubScreen(async () => {});
    const control = new BrowserOrientationControl();
    await control.allow(['portraitUp']);
    expect(orientation.lock).toHaveBeenCalledWith('portrait-primary');
    await control.allow(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
  });

  it('ignores a browser that refuses to lock', async () => {
    stubScreen(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    await expect(new BrowserOrientationControl().allow(['portraitUp'])).resolves.toBeUndefined();
  });

  it('does nothing without the orientation API', async () => {
    vi.stubGlobal('screen', undefined);
    await expect(new BrowserOrientationControl().allow(['portraitUp'])).resolves.toBeUndefined();
  });
});
