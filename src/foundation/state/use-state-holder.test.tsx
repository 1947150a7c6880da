// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { act, StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder.ts';
import { useProvidedHolder } from './use-state-holder.ts';

class Counter extends StateHolder<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}

function harness() {
  const created: Counter[] = [];
  let shown: Counter | undefined;
  let rerender: () => void = () => undefined;
  function Screen() {
    const [, setTick] = useState(0);
    rerender = () => setTick((tick) => tick + 1);
    shown = useProvidedHolder(() => {
      const counter = new Counter(0);
      created.push(counter);
      return counter;
    });
    return null;
  }
  return { created, Screen, shown: () => shown!, rerender: () => act(() => rerender()) };
}

describe('a provided state holder', () => {
  it('is created once for the screen however often it renders, and closed when the screen goes away', () => {
    const { created, Screen, shown, rerender } = harness();
    const view = render(<Screen />);
    rerender();
    rerender();
    expect(created).toHaveLength(1);
    expect(shown()).toBe(created[0]);
    expect(shown().isClosed).toBe(false);

    view.unmount();
    expect(created[0]!.isClosed).toBe(true);
  });

  it('is live again after the development checks unmount and mount the screen once more', () => {
    const { created, Screen, shown } = harness();
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(shown().isClosed).toBe(false);
    expect(() => shown().increment()).not.toThrow();

    view.unmount();
    expect(created.every((holder) => holder.isClosed)).toBe(true);
  });
});
