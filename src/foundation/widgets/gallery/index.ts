import { createElement, lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { DARK_PALETTE_CLASS } from '#/foundation/theme/theme-palettes.ts';

/** The gallery of shared widgets is only shown to browser tests that ask for it, in a test build. */
export function wantsWidgetGallery(win: Window = window): boolean {
  if (import.meta.env.VITE_TEST_BUILD !== 'true') return false;
  const flagged = (win as unknown as { __ORV_TEST__?: unknown }).__ORV_TEST__ === true;
  return flagged && new URLSearchParams(win.location.search).has('widget-gallery');
}

/**
 * Renders the widget gallery into `root` (Ionic must already be set up) when a browser test
 * asks for it with `?widget-gallery` (`&theme=dark` for the dark theme); otherwise does nothing.
 */
export function maybeRenderWidgetGallery(root: HTMLElement): boolean {
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || !wantsWidgetGallery()) return false;
  // Created here, so that a production build, where this line is never reached, has no gallery chunk.
  const WidgetGallery = lazy(() => import('./widget-gallery.tsx'));
  const params = new URLSearchParams(window.location.search);
  document.documentElement.classList.toggle(DARK_PALETTE_CLASS, params.get('theme') === 'dark');
  createRoot(root).render(createElement(IonApp, null, createElement(Suspense, { fallback: null }, createElement(WidgetGallery, { view: params.get('view') ?? 'main' }))));
  return true;
}
