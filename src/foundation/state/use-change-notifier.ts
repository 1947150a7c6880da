import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier.ts';

/** Re-renders the component on every notification of the controller; returns its version. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
}
