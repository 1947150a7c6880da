/** The first character in upper case, the rest in lower case; an empty text stays empty. */
export function toCapitalized(text: string): string {
  return text.length > 0 ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : '';
}

/**
 * Each space-separated word capitalised, runs of spaces made one. Spaces at either end survive
 * as one each; tabs and other white space are left as they are.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
