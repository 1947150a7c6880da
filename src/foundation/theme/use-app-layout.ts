import { useMemo, useSyncExternalStore } from 'react';
import { appLayout, currentScreenMetrics, type AppLayoutValues } from './app-layout.ts';
import { DARK_PALETTE_CLASS } from './theme-palettes.ts';
import { readSchemePrimary } from './theme-primary.ts';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

let lastLayout: AppLayoutValues = appLayout({ width: 0, height: 0 });
function layoutSnapshot(): AppLayoutValues {
  const { width, height } = currentScreenMetrics();
  if (lastLayout.screenWidth !== width || lastLayout.screenHeight !== height) lastLayout = appLayout({ width, height });
  return lastLayout;
}

/** The current layout; re-renders on resize and rotation. */
export function useAppLayout(): AppLayoutValues {
  return useSyncExternalStore(subscribeToResize, layoutSnapshot, layoutSnapshot);
}

function subscribeToThemeClass(onChange: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

function darkSnapshot(): boolean {
  return document.documentElement.classList.contains(DARK_PALETTE_CLASS);
}

/** Whether the dark theme is shown; re-renders when the theme changes. */
export function useIsDarkMode(): boolean {
  return useSyncExternalStore(subscribeToThemeClass, darkSnapshot, () => false);
}

/** The theme's scheme primary colour (`readSchemePrimary`); follows a change of theme. */
export function useSchemePrimary(): string {
  const dark = useIsDarkMode();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again when the theme changes
  return useMemo(() => readSchemePrimary(), [dark]);
}
