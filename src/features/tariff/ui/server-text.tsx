/** The controls that embed, override or isolate a run's direction; the cloud's texts need none. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text of the cloud's as plain text, for where markup cannot go (an option, a name, an
 * attribute): its direction controls are dropped, so an override cannot turn it, or what follows
 * it, around.
 */
export function plainServerText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A text of the cloud's in running text: without direction controls, and isolated from what stands around it. */
export function ServerText({ text }: { text: string }) {
  return <bdi>{plainServerText(text)}</bdi>;
}
