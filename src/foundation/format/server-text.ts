/**
 * The marks that reorder the text around them (overrides, embeddings, isolates and the direction
 * marks): the cloud's texts need none, and must not carry them onto our screens.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text of the cloud's as plain text, for where markup cannot go (an option, a name, an
 * attribute, a toast): its direction marks are dropped, so an override cannot turn it, or what
 * follows it, around.
 */
export function plainServerText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
