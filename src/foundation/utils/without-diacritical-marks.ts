// Accented letters and the plain letter each folds to.
const folds: readonly (readonly [string, string])[] = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊËĚ', 'E'],
  ['èéêëěð', 'e'],
  ['ČÇ', 'C'],
  ['çč', 'c'],
  ['ÐĎ', 'D'],
  ['ď', 'd'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['Ľ', 'L'],
  ['ľ', 'l'],
  ['ÙÚÛÜŮ', 'U'],
  ['ùúûüů', 'u'],
  ['ŇÑ', 'N'],
  ['ñň', 'n'],
  ['Ř', 'R'],
  ['ř', 'r'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ť', 'T'],
  ['ť', 't'],
  ['ŸÝ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

const plainLetter = new Map(folds.flatMap(([accented, plain]) => [...accented].map((letter) => [letter, plain] as const)));

/** Folds the accented Latin letters of the table to plain ones; every other character stays. */
export function withoutDiacriticalMarks(text: string): string {
  return [...text].map((letter) => plainLetter.get(letter) ?? letter).join('');
}
