/*
 * Checks that server texts lose their direction marks while right-to-left letters stay, and that
 * the component wraps the result in an isolating element.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { plainServerText } from '#/foundation/format/server-text.ts';
import { ServerText } from './server-text.tsx';

describe('a text of the cloud on screen', () => {
  it.each([
    ['Example Energy', 'Example Energy'],
    ['\u202Eygrene', 'ygrene'],
    ['A\u202Db\u202Cc', 'Abc'],
    ['\u2067x\u2069 \u202Ay\u202B', 'x y'],
    ['\u200Fa\u200Eb\u061C', 'ab'],
    ['שלום', 'שלום'],
  ])('%j reads as %j, its direction marks dropped', (text, shown) => {
    expect(plainServerText(text)).toBe(shown);
  });

  it('stands isolated from the text around it', () => {
    // Both steps show in one result: the leading override mark is gone, and bdi keeps the text's
    // direction from affecting its neighbours.
    expect(renderToStaticMarkup(<ServerText text={'\u202EAgile'} />)).toBe('<bdi>Agile</bdi>');
  });
});
