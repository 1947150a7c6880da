// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChecklistCarousel } from './checklist-carousel.tsx';

/**
 * Width of one page in pixels, so page n rests at a scroll offset of n * 390.
 */
const WIDTH = 390;

// jsdom lays nothing out: the carousel gets a width, and its scrolling is played by the test.
beforeEach(() => {
  // The stub never calls its callback, so the carousel's handling of a changed width does not run
  // in these tests.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // With a width of 0 the carousel would ignore scroll events, as it divides the offset by the
  // width to find the page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  // Assigned anew before each test, so the call counts start from zero. The mock does not move the
  // track; tests set `scrollLeft` themselves.
  HTMLElement.prototype.scrollTo = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function carousel(pageCount: number, current: number, onPageChanged = vi.fn()) {
  // Built once per test, so `renderPage` stays the same function across rerenders and the pages do
  // not count as new.
  const props = { pageCount, onPageChanged, renderPage: (index: number) => <p>{`page ${index}`}</p>, label: 'Checks per inverter', roleDescription: 'carousel', pageRoleDescription: 'slide' };
  const view = render(<ChecklistCarousel {...props} current={current} />);
  const node = screen.getByRole('region', { name: 'Checks per inverter' });
  return {
    node,
    onPageChanged,
    show: (index: number) => view.rerender(<ChecklistCarousel {...props} current={index} />),
    // Plays one scroll step, and with `ended` also the `scrollend` that lets the carousel retry or
    // give up a move.
    scrollTo: (left: number, ended = false) =>
      act(() => {
        node.scrollLeft = left;
        fireEvent.scroll(node);
        if (ended) fireEvent(node, new Event('scrollend'));
      }),
    // Labels count from 1, so page index 0 reads "1 / 1000".
    drawn: () => screen.queryAllByRole('group').map((page) => page.getAttribute('aria-label')),
  };
}

describe('ChecklistCarousel', () => {
  it('holds only the page shown and its neighbours, however many there are', () => {
    const { drawn, show } = carousel(1000, 0);
    expect(drawn()).toEqual(['1 / 1000', '2 / 1000']);
    expect(screen.getByText('page 0')).toBeInTheDocument();
    show(999);
    // The page the track rests on stays until the move has left it.
    expect(drawn()).toEqual(['1 / 1000', '999 / 1000', '1000 / 1000']);
  });

  it('turns to the next page once a swipe is past half-way, once each, and stops drawing the page left', () => {
    const { scrollTo, onPageChanged, drawn, show } = carousel(5, 0);
    // 150 / 390 is about 0.38 and rounds to page 0, while 200 / 390 is about 0.51 and rounds to
    // page 1.
    scrollTo(150);
    expect(onPageChanged).not.toHaveBeenCalled();
    scrollTo(200);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    scrollTo(WIDTH, true);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    show(1);
    expect(drawn()).toEqual(['1 / 5', '2 / 5', '3 / 5']);
    scrollTo(3 * WIDTH, true);
    show(3);
    expect(onPageChanged.mock.calls).toEqual([[1], [3]]);
    expect(drawn()).toEqual(['3 / 5', '4 / 5', '5 / 5']);
  });

  it('moves to a page asked for from outside, animated, without turning to the pages it passes', () => {
    const { node, scrollTo, onPageChanged, drawn, show } = carousel(1000, 0);
    show(500);
    expect(node.scrollTo).toHaveBeenCalledWith({ left: 500 * WIDTH, behavior: 'smooth' });
    scrollTo(100 * WIDTH);
    // 499.6 rounds to 500, so the move counts as arrived here. The carousel already holds 500 as
    // its page, so nothing is reported.
    scrollTo(499.6 * WIDTH);
    scrollTo(500 * WIDTH, true);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(drawn()).toEqual(['500 / 1000', '501 / 1000', '502 / 1000']);
  });

  it('starts a move again when a snap left over from a swipe ends it short, and lets a finger take over', () => {
    const { node, scrollTo, onPageChanged, show } = carousel(1000, 1);
    show(999);
    scrollTo(WIDTH, true);
    // Once to show page 1 at the start, once for the move, once more after the snap.
    expect(node.scrollTo).toHaveBeenCalledTimes(3);
    expect(node.scrollTo).toHaveBeenLastCalledWith({ left: 999 * WIDTH, behavior: 'smooth' });
    expect(onPageChanged).not.toHaveBeenCalled();

    // The touch drops the move to page 999, so the next scroll counts as the user's own turn and
    // is reported.
    fireEvent.touchStart(node);
    scrollTo(2 * WIDTH, true);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  it('gives up a move that cannot arrive after two more tries, and tells the page it ended on', () => {
    const { node, scrollTo, onPageChanged, show } = carousel(10, 0);
    show(9);
    // The move to page 9 makes the first `scrollTo` call and the first two ends make the two
    // retries. The third end finds none left and reports page 0.
    for (let end = 0; end < 3; end++) scrollTo(0, true);
    expect(node.scrollTo).toHaveBeenCalledTimes(3);
    expect(onPageChanged.mock.calls).toEqual([[0]]);
  });
});
