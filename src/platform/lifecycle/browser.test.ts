import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './port.ts';
import { BrowserAppLifecycle } from './browser.ts';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function pageHide(persisted: boolean): Event {
  return Object.assign(new Event('pagehide'), { persisted });
}

describe('app lifecycle in the web view', () => {
  it('leaving and coming back pass through the states a native app does; an unload detaches', () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const lifecycle = new BrowserAppLifecycle(doc as unknown as Document, win as unknown as Window);
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));

    doc.set('hidden');
    doc.set('visible');
    win.dispatchEvent(pageHide(true));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    win.dispatchEvent(pageHide(false));
    expect(seen.at(-1)).toBe('detached');
    expect(lifecycle.current()).toBe('detached');
  });
});
