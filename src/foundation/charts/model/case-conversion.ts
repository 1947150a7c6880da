/**
 * Splits an identifier into words: at blanks, ".", "/", "\", "_" and "-", and before an upper-case
 * letter that follows a lower-case letter or a digit. A text written wholly in capitals is not
 * split at its letters.
 */
export function identifierWords(text: string): string[] {
  const allCaps = text === text.toUpperCase();
  const spaced = allCaps ? text : text.replace(/([a-z0-9])([A-Z])/g, '$1 $2');
  return spaced.split(/[\s./\\_-]+/).filter((word) => word.length > 0);
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** "Battery Power" → "battery_power"; the key of a series everywhere. */
export function snakeCase(text: string): string {
  return identifierWords(text).map((word) => word.toLowerCase()).join('_');
}

/** "battery_power" → "BatteryPower". */
export function pascalCase(text: string): string {
  return identifierWords(text).map(capitalise).join('');
}

/** "battery_power" → "Battery Power". */
export function titleCase(text: string): string {
  return identifierWords(text).map(capitalise).join(' ');
}
