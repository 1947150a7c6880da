import { useSyncExternalStore } from 'react';
import i18next, { type i18n, type TFunction } from 'i18next';
import { rememberedText } from './text-memo.ts';

/** What a component translates with: the translator of the current language, and the instance. */
export interface Translation {
  t: TFunction;
  i18n: i18n;
}

const listeners = new Set<() => void>();
let snapshot: Translation | undefined;
let boundStore: unknown;
let boundInstance = false;

/** Before the texts are set up, a key stands for its text. */
const untranslated = ((key: unknown) => (Array.isArray(key) ? String(key[key.length - 1]) : String(key))) as unknown as TFunction;

function changed(): void {
  snapshot = undefined;
  for (const listener of [...listeners]) listener();
}

/** Texts added after the first screen (the deferred ones, a newly chosen language) re-render what shows their keys. */
function bindStore(): void {
  const store = i18next.store as typeof i18next.store | undefined;
  if (!store || boundStore === store) return;
  boundStore = store;
  store.on('added', changed);
}

function bind(): void {
  bindStore();
  if (boundInstance) return;
  boundInstance = true;
  i18next.on('languageChanged', changed);
  i18next.on('initialized', () => {
    bindStore();
    changed();
  });
}

function subscribe(listener: () => void): () => void {
  bind();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The translator of one language, remembering the texts it has made. */
function translatorOf(language: string): TFunction {
  const fixed = i18next.getFixedT(language) as unknown as (...args: unknown[]) => unknown;
  // A key with options, or with a default text and options, is kept; other forms go straight through.
  return ((...args: unknown[]) => (args.length > 2 ? fixed(...args) : rememberedText(language, args[0], args[1], () => fixed(...args)))) as unknown as TFunction;
}

function current(): Translation {
  snapshot ??= { t: i18next.isInitialized ? translatorOf(i18next.language) : untranslated, i18n: i18next };
  return snapshot;
}

/**
 * The component's translator, shared by every component and made again (so memos keyed on it run
 * again) when the language changes or texts arrive. One store read per component: the React binding
 * of the library copied the whole instance and set up a dozen hooks for each component that mounted.
 */
export function useTranslation(): Translation {
  return useSyncExternalStore(subscribe, current, current);
}
