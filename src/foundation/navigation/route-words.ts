/**
 * Turns a stored dashboard name into the words of a route: split at " ", ".", "/", "_", "\"
 * and "-" and before every upper-case letter (unless the whole text is upper case), lower-cased
 * and joined by "-". "/smart-plug" gives smart-plug, evCharger gives ev-charger.
 */
export function toRouteWords(text: string): string {
  const allUpper = text === text.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const char of text) {
    if (' ./_\\-'.includes(char)) {
      if (word) words.push(word);
      word = '';
      continue;
    }
    const isUpper = char !== char.toLowerCase() && char === char.toUpperCase();
    if (isUpper && !allUpper && word) {
      words.push(word);
      word = '';
    }
    word += char;
  }
  if (word) words.push(word);
  return words.map((w) => w.toLowerCase()).join('-');
}
