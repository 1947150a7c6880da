/**
 * Command names come in three spellings of the same words: camel case in the app, kebab case in
 * request paths and whatever the cloud's keys use. All three split the same way: at space, ".",
 * "/", "_", "\" and "-", and before each capital unless the whole text is in capitals.
 */
export function splitWords(text: string): string[] {
  const allCaps = text === text.toUpperCase();
  const parts = text.split(/[ ./_\\-]+/).filter((part) => part !== '');
  if (allCaps) return parts;
  return parts.flatMap((part) => part.split(/(?=[A-Z])/)).filter((part) => part !== '');
}

export function toLowerCamel(text: string): string {
  const words = splitWords(text);
  return words
    .map((word, index) => (index === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

export function toKebab(text: string): string {
  return splitWords(text)
    .map((word) => word.toLowerCase())
    .join('-');
}

export function toSnake(text: string): string {
  return splitWords(text)
    .map((word) => word.toLowerCase())
    .join('_');
}
