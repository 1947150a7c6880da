/*
 * Lets a component follow the dark palette class on the root element: changes to its class
 * attribute make React call isDark again and re-render if the answer differs.
 */
import { useSyncExternalStore } from 'react';
import { DARK_PALETTE_CLASS } from '../../../foundation/app/theme-mode-controller.ts';

function subscribe(onChange: () => void): () => void {
  // Without MutationObserver the class is still read on each render, but a change alone triggers
  // none.
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

const isDark = () => document.documentElement.classList.contains(DARK_PALETTE_CLASS);

/** Whether the app shows its dark theme right now. */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribe, isDark, () => false);
}
