/** The longest plug name the app sends; the rename field stops there too. */
export const PLUG_NAME_LIMIT = 50;

/** Control characters (tabs, line breaks, escapes): never part of a name. */
const CONTROL = /\p{Cc}/gu;
/** A terminal's escape sequence (ESC [ … letter): dropped whole, so that no "[2J" is left behind. */
// eslint-disable-next-line no-control-regex -- the escape character is what the pattern is for
const ESCAPE_SEQUENCE = /\u001b\[[0-?]*[ -/]*[@-~]/gu;

/**
 * A plug name as the cloud is to keep it: without control characters, without spaces at either
 * end, and at most `PLUG_NAME_LIMIT` characters. Blank means no name was given.
 */
export function cleanPlugName(typed: string): string {
  return [...typed.replace(ESCAPE_SEQUENCE, '').replace(CONTROL, '').trim()].slice(0, PLUG_NAME_LIMIT).join('').trimEnd();
}
