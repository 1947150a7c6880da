// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { helpCircleOutline, home, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { iconMask, MaskIcon } from './mask-icon.tsx';

afterEach(cleanup);

/** The SVG document inside a mask's `url("data:…")`. */
function maskSvg(mask: string): Document {
  const match = /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(mask);
  expect(match).not.toBeNull();
  const encoded = match?.[1] ?? '';
  // Nothing that ends the CSS string or the address may stay unescaped.
  expect(encoded).not.toMatch(/["<>#\s]/);
  const svg = new DOMParser().parseFromString(decodeURIComponent(encoded), 'image/svg+xml');
  expect(svg.querySelector('parsererror')).toBeNull();
  return svg;
}

describe('iconMask', () => {
  it.each([
    ['an outline icon', informationCircleOutline, 3, 3],
    ['another outline icon', settingsOutline, 1, 1],
    ['an outline icon with a stroke of its own and a filled dot', helpCircleOutline, 2, 1],
    ['a filled icon', home, 0, 0],
  ])('draws %s as the icon set draws it, in a well-formed mask', (_name, icon, unfilled, widened) => {
    const svg = maskSvg(iconMask(icon));
    const root = svg.documentElement;
    expect(root.getAttribute('fill')).toBe('currentColor');
    expect(root.getAttribute('stroke')).toBe('currentColor');
    const paths = [...svg.querySelectorAll('path, circle')];
    expect(paths.length).toBeGreaterThan(0);
    // The icon set's classes mean nothing in an image: the strokes carry their values instead.
    expect(svg.querySelectorAll('[class]')).toHaveLength(0);
    expect(paths.filter((path) => path.getAttribute('fill') === 'none')).toHaveLength(unfilled);
    expect(paths.filter((path) => path.getAttribute('stroke-width') === '32')).toHaveLength(widened);
  });

  it('gives the same mask for the same icon', () => {
    expect(iconMask(settingsOutline)).toBe(iconMask(settingsOutline));
  });
});

describe('MaskIcon', () => {
  it('is a decorative element painted through the mask', () => {
    render(<MaskIcon icon={settingsOutline} testId="icon" className="extra" />);
    const icon = screen.getByTestId('icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.className).toContain('extra');
    expect(icon.style.getPropertyValue('mask-image') || icon.style.getPropertyValue('-webkit-mask-image')).toContain('data:image/svg+xml');
  });
});
