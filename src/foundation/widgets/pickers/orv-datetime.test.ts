// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { nameWheels } from './orv-datetime.tsx';

// nameWheels takes its words from tr, so the translations have to be set up before the first test.
// The language is shared state that carries over from test to test, which is why each test sets
// its own.
beforeAll(async () => {
  await initI18n('en');
});

/** A picker's wheels as the toolkit draws them, each with its English name. */
function wheels(...names: string[]): HTMLElement {
  const root = document.createElement('div');
  for (const name of names) {
    const column = document.createElement('ion-picker-column');
    column.setAttribute('aria-label', name);
    root.append(column);
  }
  return root;
}

const namesOf = (root: HTMLElement) => [...root.querySelectorAll('ion-picker-column')].map((column) => column.getAttribute('aria-label'));

describe('the wheels of a date or time picker', () => {
  it.each([
    ['en', ['Hour', 'Minute', 'Day', 'Month', 'Year']],
    ['de', ['Stunde', 'Minute', 'Tag', 'Monat', 'Jahr']],
    ['it', ['Ora', 'Minuto', 'Giorno', 'Mese', 'Anno']],
  ])('are named in %s', async (language, names) => {
    await changeLanguage(language);
    const root = wheels('Select an hour', 'Select a minute', 'Select a day', 'Select a month', 'Select a year');
    nameWheels(root);
    expect(namesOf(root)).toEqual(names);
  });

  it('keeps a name it does not know, and is not thrown by one it already gave', async () => {
    await changeLanguage('de');
    // The second pass meets "Stunde", which is no key of the name map, and leaves it alone.
    // OrvDatetime depends on this: its observer watches aria-label, so each renaming sets off
    // another pass, and that pass must change nothing for the cycle to end.
    const root = wheels('Select an hour', 'Something else');
    nameWheels(root);
    nameWheels(root);
    expect(namesOf(root)).toEqual(['Stunde', 'Something else']);
  });
});
