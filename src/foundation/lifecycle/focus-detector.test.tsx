// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { FocusDetector } from './focus-detector.tsx';

describe('the focus detector on screen', () => {
  it('reports focus when shown, and losing and regaining the foreground', () => {
    const lifecycle = new MemoryAppLifecycle();
    // The platform must be installed before rendering, because the detector subscribes to its
    // lifecycle in the mount effect. Where IntersectionObserver is undefined, as in plain jsdom,
    // the fraction starts at 1 and that same effect reports the first focus gained.
    installPlatform(memoryPlatform({ lifecycle }));
    const seen: string[] = [];
    const view = render(
      <FocusDetector
        onFocusGained={() => seen.push('focus gained')}
        onFocusLost={() => seen.push('focus lost')}
        onForegroundGained={() => seen.push('foreground gained')}
        onForegroundLost={() => seen.push('foreground lost')}
      >
        <p>dashboard</p>
      </FocusDetector>,
    );
    // Of these six states only paused and resumed produce reports, two each.
    act(() => lifecycle.change('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'));
    expect(seen).toEqual(['focus gained', 'focus lost', 'foreground lost', 'focus gained', 'foreground gained']);

    view.unmount();
    // Zero listeners shows that the effect's cleanup ended the lifecycle subscription.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
