// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, i18next, initI18n } from './i18n.ts';
import { useTranslation, type Translation } from './use-translation.ts';

/**
 * Each render of any Label appends the object it got from useTranslation, so the tests can compare
 * translators by identity across components and renders. It is shared by the tests and emptied
 * after each one.
 */
const seen: Translation[] = [];

function Label({ text }: { text: string }) {
  const translation = useTranslation();
  seen.push(translation);
  return <span data-testid={text}>{translation.t(text)}</span>;
}

describe('the components\' translator', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  // Unmounting comes first: a Label still on screen would re-render on the switch back to English
  // and push into the list that was just emptied.
  afterEach(async () => {
    cleanup();
    seen.length = 0;
    await changeLanguage('en');
  });

  it('is one for every component and the same from render to render', () => {
    const { rerender } = render(
      <>
        <Label text="generic.tryAgain" />
        <Label text="generic.cancel" />
      </>,
    );
    rerender(
      <>
        <Label text="generic.tryAgain" />
        <Label text="generic.cancel" />
      </>,
    );
    expect(seen).toHaveLength(4);
    // Two labels rendered twice give four entries; the set shrinks to one only if all four hold
    // the very same function.
    expect(new Set(seen.map((translation) => translation.t)).size).toBe(1);
    expect(seen[0]?.i18n).toBe(i18next);
  });

  it('re-renders in the new language when the language changes, with a new translator', async () => {
    render(<Label text="generic.tryAgain" />);
    expect(screen.getByTestId('generic.tryAgain')).toHaveTextContent('Try again');
    const before = seen.at(-1)?.t;
    // The language event drops the shared snapshot and calls the subscribed components; act lets
    // their re-render finish before the text is read.
    await act(async () => {
      await changeLanguage('de');
    });
    expect(screen.getByTestId('generic.tryAgain')).toHaveTextContent('Erneut versuchen');
    expect(seen.at(-1)?.t).not.toBe(before);
  });

  it('re-renders a text shown by its key once the text arrives', () => {
    render(<Label text="late.arrival" />);
    expect(screen.getByTestId('late.arrival')).toHaveTextContent('late.arrival');
    act(() => {
      i18next.addResourceBundle('en', 'translation', { 'late.arrival': 'Here now' }, true, true);
    });
    expect(screen.getByTestId('late.arrival')).toHaveTextContent('Here now');
  });
});
