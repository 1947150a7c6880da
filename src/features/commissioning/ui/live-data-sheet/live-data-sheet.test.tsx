// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { LiveDataSheetLayout } from './live-data-sheet.tsx';
import { nextSheetFraction, sheetFractionAt } from './sheet-position.ts';

describe('the panel position', () => {
  const area = { bottom: 1000, height: 800 };
  it.each([
    ['its top edge at mid height', 600, 0.5],
    ['dragged above the area', 50, 1],
    ['dragged below its resting height', 990, 0.14],
  ])('%s', (_case, top, fraction) => {
    expect(sheetFractionAt(top, area)).toBeCloseTo(fraction);
  });

  it('rests when the area has no height yet', () => {
    expect(sheetFractionAt(10, { bottom: 0, height: 0 })).toBe(0.14);
  });

  it.each([
    [0.14, 'ArrowUp', 0.24],
    [0.95, 'ArrowUp', 1],
    [0.2, 'ArrowDown', 0.14],
    [0.5, 'PageDown', 0.4],
    [0.5, 'Home', 0.14],
    [0.5, 'End', 1],
    [0.5, 'Tab', undefined],
  ])('from %s the key %s goes to %s', (from, key, to) => {
    const next = nextSheetFraction(from, key);
    if (to === undefined) expect(next).toBeUndefined();
    else expect(next).toBeCloseTo(to);
  });
});

describe('the panel over a step', () => {
  beforeAll(async () => {
    await initI18n('en');
    await loadDeferredTexts();
  });
  afterEach(cleanup);

  function show() {
    render(
      <LiveDataSheetLayout sheet={<p>live readings</p>}>
        <button type="button">step action</button>
      </LiveDataSheetLayout>,
    );
    const handle = screen.getByRole('button', { name: 'Live Data panel' });
    const panel = screen.getByRole('region', { name: 'Live Data' });
    return { handle, panel };
  }

  it('rests low, and the handle raises and lowers it by tap and by key', () => {
    const { handle, panel } = show();
    expect(panel.style.height).toBe('14%');
    expect(handle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('live readings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'step action' })).toBeTruthy();

    fireEvent.click(handle);
    expect(panel.style.height).toBe('100%');
    expect(handle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(handle);
    expect(panel.style.height).toBe('14%');

    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(panel.dataset['fraction']).toBe('0.34');
    expect(handle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(handle, { key: 'Home' });
    expect(panel.dataset['fraction']).toBe('0.14');
  });

  it('follows a drag of the handle and stays where it is dropped', () => {
    const { handle, panel } = show();
    const stack = panel.parentElement!;
    stack.getBoundingClientRect = () => ({ top: 0, bottom: 1000, height: 1000, left: 0, right: 400, width: 400, x: 0, y: 0, toJSON: () => ({}) });
    // The panel's top edge is at 860; the pointer grabs it 10 below the edge.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 870, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 410, pointerType: 'mouse' });
    expect(panel.dataset['fraction']).toBe('0.60');
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 410, pointerType: 'mouse' });
    // The click that ends a drag does not toggle the panel back.
    fireEvent.click(handle);
    expect(panel.dataset['fraction']).toBe('0.60');
    // A pointer that hardly moves is a tap.
    fireEvent.pointerDown(handle, { pointerId: 2, clientY: 410, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 412, pointerType: 'mouse' });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 412, pointerType: 'mouse' });
    fireEvent.click(handle);
    expect(panel.dataset['fraction']).toBe('0.14');
  });
});
