/** The longest plug name the app sends; the rename field stops there too. */
export const PLUG_NAME_LIMIT = 50;

/** Control characters (tabs, line breaks, escapes): never part of a name. */
const CONTROL = /\p{Cc}/gu;

/**
 * A plug name as the cloud is to keep it: without control characters, without spaces at either
 * end, and at most `PLUG_NAME_LIMIT` characters. Blank means no name was given.
 */
export function cleanPlugName(typed: string): string {
  return [...typed.replace(CONTROL, '').trim()].slice(0, PLUG_NAME_LIMIT).join('').trimEnd();
}
