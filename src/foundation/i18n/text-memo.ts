import i18next from 'i18next';

/**
 * The texts translated so far, by language, key and options. i18next looks each key up and runs
 * it through several patterns (nesting, interpolation) on every call, which on a slow phone makes
 * a card that shows a dozen texts cost milliseconds each time a poll answer redraws it. The memory
 * is emptied whenever texts are added or removed or the language changes, and never grows past
 * its bound (texts with interpolated values can be many).
 */
const texts = new Map<string, string>();
const TEXTS_KEPT = 4000;
let boundStore: unknown;
let boundInstance = false;

function forget(): void {
  texts.clear();
}

function bind(): void {
  const store = i18next.store as typeof i18next.store | undefined;
  if (store && boundStore !== store) {
    boundStore = store;
    store.on('added', forget);
    store.on('removed', forget);
    forget();
  }
  if (boundInstance) return;
  boundInstance = true;
  i18next.on('languageChanged', forget);
  i18next.on('initialized', forget);
}

/** The memory's key of a call, or undefined for one that is not kept (options holding objects, a key list). */
function callKey(language: string, key: unknown, options: unknown): string | undefined {
  if (typeof key !== 'string') return undefined;
  let text = `${language}\u0000${key}`;
  if (options === undefined) return text;
  if (typeof options !== 'object' || options === null) return undefined;
  for (const [name, value] of Object.entries(options)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return undefined;
    text += `\u0000${name}\u0001${typeof value}\u0001${String(value)}`;
  }
  return text;
}

/** What `translate` gives for this call, made once while the texts and the language stay. */
export function rememberedText(language: string, key: unknown, options: unknown, translate: () => unknown): unknown {
  const memoKey = callKey(language, key, options);
  if (memoKey === undefined) return translate();
  bind();
  const known = texts.get(memoKey);
  if (known !== undefined) return known;
  const text = translate();
  if (typeof text === 'string') {
    if (texts.size >= TEXTS_KEPT) texts.clear();
    texts.set(memoKey, text);
  }
  return text;
}
