import { createElement, lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { DARK_PALETTE_CLASS } from '#/foundation/theme/theme-palettes.ts';

const WidgetGallery = lazy(() => import('./widget-gallery.tsx'));

/** The gallery of shared widgets is only shown to browser tests that ask for it. */
export function wantsWidgetGallery(win: Window = window): boolean {
  const flagged = (win as unknown as { __ORV_TEST__?: unknown }).__ORV_TEST__ === true;
  return flagged && new URLSearchParams(win.location.search).has('widget-gallery');
}

/**
 * Renders the widget gallery into `root` (Ionic must already be set up) when a browser test
 * asks for it with `?widget-gallery` (`&theme=dark` for the dark theme); otherwise does nothing.
 */
export function maybeRenderWidgetGallery(root: HTMLElement): boolean {
  if (!wantsWidgetGallery()) return false;
  const params = new URLSearchParams(window.location.search);
  document.documentElement.classList.toggle(DARK_PALETTE_CLASS, params.get('theme') === 'dark');
  createRoot(root).render(createElement(IonApp, null, createElement(Suspense, { fallback: null }, createElement(WidgetGallery, { view: params.get('view') ?? 'main' }))));
  return true;
}
