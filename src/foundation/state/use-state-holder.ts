import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** The holder's current state; the component re-renders on every new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}

/**
 * One part of the holder's state; the component re-renders only when that part changes, not on
 * every state. Parts are compared with `equals` (`Object.is` unless given): a part built anew
 * from each state (a list of rows, a look) needs `valueEquals`, and while it is equal the
 * component keeps the part it was given before, so what it hands down keeps its identity.
 */
export function useHolderSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // The last state read and its part: React reads the snapshot more than once per state, and a
  // part built anew each time must come back the same while nothing it shows has changed.
  const last = useRef<{ state: S; select: (state: S) => T; part: T } | null>(null);
  const read = () => {
    const state = holder.state;
    const seen = last.current;
    if (seen !== null && seen.state === state && seen.select === select) return seen.part;
    const part = select(state);
    const kept = seen !== null && equals(seen.part, part) ? seen.part : part;
    last.current = { state, select, part: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Creates a holder once for the component's life and closes it when the component goes away,
 * the way a screen provides its state holder. `start` (its first load, say) runs once the holder
 * is on the screen, never while rendering: a render that React abandons and starts again makes
 * a holder that is never shown, and it must not have sent anything.
 */
export function useProvidedHolder<H extends Pick<StateHolder<unknown>, 'isClosed' | 'close'>>(create: () => H, start?: (holder: H) => void): H {
  // A ref, not state: the holder is made once even when the development checks render twice
  // (a state initializer would make a second holder that nobody closes), and replaced when
  // those checks closed it. Reading it while rendering is what this hook is for.
  /* eslint-disable react-hooks/refs */
  const ref = useRef<H | null>(null);
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const holder = ref.current;
  /* eslint-enable react-hooks/refs */
  useEffect(() => {
    // React's development checks unmount and mount a component again without rendering it:
    // the holder closed on the way out is replaced by the next render.
    if (holder.isClosed) renderAgain();
    else start?.(holder);
    return () => void runInBackground(() => holder.close(), 'closing a holder');
    // `start` belongs to the holder it was given with; a new one comes only with a new holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
