/*
 * Builds the root of the interface around one shared `OrvantaAppState`. The component reuses or
 * creates that state, starts it in a layout effect, and hands it down through a context that
 * `useOrvantaApp` reads. Theme and language changes both re-render from here.
 */
import { IonApp } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { i18next } from '#/foundation/i18n/i18n.ts';
import type { NavigationObserver } from '#/foundation/navigation/navigation-observer.ts';
import { RouterHost } from '#/foundation/navigation/router-host.tsx';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { LazySnackbarHost } from '#/foundation/widgets/snackbar/lazy-snackbar-host.tsx';
import { AnalyticsObserver } from './analytics-observer.ts';
import { pageBoundary } from './page-error-boundary.tsx';
import { CustomNavigationObserver } from './dwell-counter.ts';
import { OrvantaAppState } from './orvanta-app-state.ts';

const OrvantaAppContext = createContext<OrvantaAppState | null>(null);

/**
 * Created once at module level, so re-renders pass the router the same observers instead of new
 * ones.
 */
const observers: readonly NavigationObserver[] = [new AnalyticsObserver(), new CustomNavigationObserver()];

/** The root of everything the user sees: theme mode, language, the router with its pages. */
export function OrvantaApp() {
  // The initialiser runs on mount and not on later renders, and takes over an instance that
  // already exists.
  const [state] = useState(() => OrvantaAppState.instance ?? new OrvantaAppState());
  // The value itself is not read; setting it forces the re-render that a language change needs.
  const [, setLanguage] = useState(i18next.language);
  useHolderState(state.theme);

  useLayoutEffect(() => {
    state.init();
    const onLanguage = (language: string) => setLanguage(language);
    i18next.on('languageChanged', onLanguage);
    // Removes the language listener only; the state stays running, and its own guard makes a
    // repeated `init` harmless.
    return () => i18next.off('languageChanged', onLanguage);
  }, [state]);

  return (
    <OrvantaAppContext.Provider value={state}>
      <IonApp>
        <RouterHost observers={observers} pageBoundary={pageBoundary} />
        <LazySnackbarHost />
      </IonApp>
    </OrvantaAppContext.Provider>
  );
}

/** The root app's state from anywhere below it (the appearance page changes the theme through it). */
export function useOrvantaApp(): OrvantaAppState {
  const state = useContext(OrvantaAppContext);
  if (!state) throw new Error('useOrvantaApp is used outside OrvantaApp');
  return state;
}

OrvantaApp.of = useOrvantaApp;
