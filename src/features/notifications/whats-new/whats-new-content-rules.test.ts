// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bulletMarkup, cloudPictureUrl } from './whats-new-content-rules.ts';

const CLOUD = 'https://cloud.orvanta.com';

describe('what\'s new content', () => {
  // Each row gives a source and the address expected back, undefined meaning refused. Two refusals
  // are easy to miss: a leading double slash names another host although it looks like a path, and
  // a user name and password rule out even the cloud's own host.
  it.each([
    ['a path on the cloud', '/whats-new/a.png', 'https://cloud.orvanta.com/whats-new/a.png'],
    ['a path without its slash', 'img/a.png', 'https://cloud.orvanta.com/img/a.png'],
    ['the cloud\'s own address', 'https://cloud.orvanta.com/a.png', 'https://cloud.orvanta.com/a.png'],
    ['another host', 'https://tracker.example/pixel.gif', undefined],
    ['a host-relative address elsewhere', '//tracker.example/pixel.gif', undefined],
    ['the cloud over plain http', 'http://cloud.orvanta.com/a.png', undefined],
    ['script', 'javascript:alert(1)', undefined],
    ['credentials', 'https://u:p@cloud.orvanta.com/a.png', undefined],
  ])('loads a picture from %s only when it is the cloud\'s', (_case, source, url) => {
    expect(cloudPictureUrl(source, CLOUD)).toBe(url);
  });

  it('renders inline markdown and drops what could run or fetch', () => {
    const markup = bulletMarkup('A **bold** [help](https://help.orvanta.com) <img src="https://x.example/p.gif" onerror="alert(1)"> [x](javascript:alert(1)) <script>alert(1)</script>');
    expect('html' in markup).toBe(true);
    // The check narrows the returned union for the compiler; without html the expectation above
    // has already failed.
    const html = 'html' in markup ? markup.html : '';
    expect(html).toContain('<strong>bold</strong>');
    expect(html).toContain('href="https://help.orvanta.com"');
    // The i flag makes the ban hold in any letter case.
    expect(html).not.toMatch(/<img|onerror|javascript:|<script/i);
  });
});
