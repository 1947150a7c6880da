// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { helpCircleOutline, home, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { iconMarkup, InlineIcon } from './inline-icon.tsx';

// Unmounts what a test rendered, so a lookup by test id in a later test can't meet an element left
// in the shared jsdom document.
afterEach(cleanup);

/** The icon's markup read as an SVG document: it must be well-formed. */
function parsed(markup: string): Document {
  // DOMParser doesn't throw on malformed XML. It returns a document holding a `parsererror`
  // element, so the check for that element is what makes bad markup fail.
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml');
  expect(svg.querySelector('parsererror')).toBeNull();
  return svg;
}

describe('iconMarkup', () => {
  // The two numbers in each row are how many shapes carry `fill='none'` and how many carry a
  // stroke width of 32.
  it.each([
    ['an outline icon', informationCircleOutline, 3, 3],
    ['another outline icon', settingsOutline, 1, 1],
    ['an outline icon with a stroke of its own and a filled dot', helpCircleOutline, 2, 1],
    ['a filled icon', home, 0, 0],
  ])('draws %s as the icon set draws it, in well-formed SVG', (_name, icon, unfilled, widened) => {
    const svg = parsed(iconMarkup(icon));
    const root = svg.documentElement;
    expect(root.getAttribute('fill')).toBe('currentColor');
    expect(root.getAttribute('stroke')).toBe('currentColor');
    const paths = [...svg.querySelectorAll('path, circle')];
    // The filled icon expects zero for both counts, which an empty drawing would also satisfy.
    // This line rules that out.
    expect(paths.length).toBeGreaterThan(0);
    // The icon set's classes mean nothing outside its element: the strokes carry their values instead.
    expect(svg.querySelectorAll('[class]')).toHaveLength(0);
    expect(paths.filter((path) => path.getAttribute('fill') === 'none')).toHaveLength(unfilled);
    expect(paths.filter((path) => path.getAttribute('stroke-width') === '32')).toHaveLength(widened);
  });

  it('gives the same markup for the same icon', () => {
    // Strings compare by value here, so this pins equal text and would pass without the cache too.
    expect(iconMarkup(settingsOutline)).toBe(iconMarkup(settingsOutline));
  });
});

describe('InlineIcon', () => {
  it('is a decorative element holding the icon as SVG in the text colour', () => {
    render(<InlineIcon icon={settingsOutline} testId="icon" className="extra" />);
    const icon = screen.getByTestId('icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.className).toContain('extra');
    const svg = icon.querySelector('svg');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.querySelector('path')).not.toBeNull();
  });
});
