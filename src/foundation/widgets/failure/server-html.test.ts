// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from './server-html.ts';

/**
 * Sanitises with no options, so no outside image origin is allowed in the tests that use it.
 */
const sanitised = (source: string) => {
  const result = sanitizeServerHtml(source);
  // The result is either markup or plain text. Throwing on the plain form makes a run in which the
  // sanitiser is unsupported fail clearly, and it narrows the type for the return below.
  if (!('html' in result)) throw new Error('expected markup');
  return result.html;
};

describe('server text shown as markup', () => {
  // Each row is a name, the source and the exact markup expected. Addresses fall at two different
  // stages: `tel:+49123` fails the general address pattern, because its letters are followed by a
  // colon, while `/settings` passes that pattern by starting with a non-letter and loses its
  // `href` only in the attribute hook. The last two rows contain no tags, so they cover the
  // separate pass over the text nodes; `&amp;` must come out of it still written as an entity.
  it.each([
    ['a mail link', '<a href="mailto:help@orvanta.test">Write to us</a>', '<a href="mailto:help@orvanta.test">Write to us</a>'],
    ['a mail link with a subject', '<a href="MAILTO:help@orvanta.test?subject=Outage">mail</a>', '<a href="MAILTO:help@orvanta.test?subject=Outage">mail</a>'],
    ['an https link', '<a href="https://status.orvanta.test/now" title="Status">status</a>', '<a href="https://status.orvanta.test/now" title="Status">status</a>'],
    ['a plain http link loses its address', '<a href="http://status.orvanta.test">status</a>', '<a>status</a>'],
    ['a script link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link relative to the app loses its address', '<a href="/settings">x</a>', '<a>x</a>'],
    ['a telephone link loses its address', '<a href="tel:+49123">call</a>', '<a>call</a>'],
    ['a remote image is dropped', '<p>Down<img src="https://tracker.example/pixel.gif" alt="pixel"></p>', '<p>Down</p>'],
    ['a plain http image is dropped', '<p>Down<img src="http://tracker.example/p.png"></p>', '<p>Down</p>'],
    ['an image relative to the page is dropped', '<p>Down<img src="//tracker.example/p.png"></p>', '<p>Down</p>'],
    ['an image with a set of remote sources is dropped', '<img src="data:image/png;base64,AAAA" srcset="https://tracker.example/p.png 2x">', '<img src="data:image/png;base64,AAAA">'],
    ['an inline image stays', '<img src="data:image/png;base64,AAAA" alt="logo">', '<img src="data:image/png;base64,AAAA" alt="logo">'],
    ['a picture with remote sources is dropped', '<picture><source srcset="https://tracker.example/p.webp"></picture>ok', 'ok'],
    ['a remote table background is dropped', '<table background="https://tracker.example/bg.png"><tbody><tr><td colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['a video poster is dropped', '<video poster="https://tracker.example/p.png"></video>ok', 'ok'],
    ['an inline style with a remote background is dropped', '<p style="background:url(https://tracker.example/p.png)">x</p>', '<p>x</p>'],
    ['a direction override in the text is dropped', '<p>Fixed in \u202E0.2.1\u202C soon</p>', '<p>Fixed in 0.2.1 soon</p>'],
    ['a direction override written as an entity is dropped', '<p>Fixed in &#x202E;0.2.1 soon</p>', '<p>Fixed in 0.2.1 soon</p>'],
    ['isolates and marks inside a link are dropped', '<a href="https://status.orvanta.test">\u2067st\u200Fatus\u2069</a>', '<a href="https://status.orvanta.test">status</a>'],
    ['a reversing element keeps only its text', '<p><bdo dir="rtl">status</bdo></p>', '<p>status</p>'],
    ['a direction attribute is dropped', '<p dir="rtl">Down</p>', '<p>Down</p>'],
    ['an override in a text without tags is dropped', 'Push \u202Emessages', 'Push messages'],
    ['an override entity in a text without tags is dropped', 'Push &#x202E;messages &amp; more', 'Push messages &amp; more'],
  ])('%s', (_name, source, expected) => {
    // The comparison is on the whole string, so a change in attribute order or in how entities are
    // written fails a row as well.
    expect(sanitised(source)).toBe(expected);
  });

  it('keeps images of the origins it is told, and only those', () => {
    // The second address begins with the allowed origin's text but belongs to another host. A
    // prefix comparison would keep it; comparing the parsed origin drops it.
    const source = '<img src="https://cloud.orvanta.test/storage/a.png" alt="a"><img src="https://cloud.orvanta.test.example/b.png"><img src="https://tracker.example/c.png">';
    expect(sanitizeServerHtml(source, { imagesFrom: ['https://cloud.orvanta.test'] })).toEqual({ html: '<img src="https://cloud.orvanta.test/storage/a.png" alt="a">' });
    // The same source without the option loses all three images, which also shows that the origins
    // given to the call above don't carry over to the next one.
    expect(sanitised(source)).toBe('');
  });

  it('keeps ordinary markup and plain attributes', () => {
    // Plain attributes go through the address pattern too. `Outage` passes because its letters run
    // to the end of the value without a colon.
    expect(sanitised('<p title="Outage">Down <b>now</b>, back <em>soon</em></p><ul><li>one</li></ul>')).toBe('<p title="Outage">Down <b>now</b>, back <em>soon</em></p><ul><li>one</li></ul>');
  });
});
