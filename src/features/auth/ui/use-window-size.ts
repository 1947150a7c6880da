/*
 * Feeds the window's inner size to React as an external store, reread on resize and
 * orientationchange.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

let last = { width: 0, height: 0 };
function snapshot(): { width: number; height: number } {
  // React compares snapshots by identity, so an unchanged size must give back the same object; a
  // fresh one per call would re-render without end.
  if (last.width !== window.innerWidth || last.height !== window.innerHeight) last = { width: window.innerWidth, height: window.innerHeight };
  return last;
}

/** The window's size, updated on resize and rotation. */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
