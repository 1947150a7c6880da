// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { DashboardContentView } from './dashboard-content-view.tsx';
import styles from './dashboard.module.css';

beforeAll(async () => {
  await initI18n('en');
});
afterEach(() => {
  cleanup();
  // cleanup() has already unmounted the view by now, so a fade timer still pending is cleared on
  // the same faked clock that it was set on.
  vi.useRealTimers();
});

const frame = (loading: boolean) => (
  <DashboardContentView loading={loading} testId="frame">
    <p>content</p>
  </DashboardContentView>
);
/**
 * Gives null instead of throwing when the cover is missing, so the tests can assert its absence
 * too.
 */
const cover = () => screen.queryByTestId('frame-cover');
// the cover's hashed class name; a missing one must not pass as "no class"
const SHOWN = styles.orvDashboardCoverShown ?? 'orv-dashboard-cover-shown-missing';

describe('DashboardContentView loading cover', () => {
  it('is not there while nothing loads', () => {
    render(frame(false));
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(cover()).toBeNull();
  });

  it('covers the content while loading and goes once it has faded out after', () => {
    vi.useFakeTimers();
    const { rerender } = render(frame(true));
    expect(cover()).toHaveClass(SHOWN);
    expect(cover()).toHaveAttribute('aria-hidden', 'false');

    rerender(frame(false));
    expect(cover()).not.toHaveClass(SHOWN);
    expect(cover()).toHaveAttribute('aria-hidden', 'true');
    act(() => {
      // 499 ms is one short of COVER_FADE_MS (500): the cover is hidden by its class but still
      // mounted. The next single millisecond fires the timer, and act lets React apply the removal
      // before the check.
      vi.advanceTimersByTime(499);
    });
    expect(cover()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(cover()).toBeNull();
  });

  it('stays when loading starts again while it fades out', () => {
    vi.useFakeTimers();
    const { rerender } = render(frame(true));
    rerender(frame(false));
    // 300 of the 500 ms have passed, so 200 remain. Loading again must clear that timer, or the
    // 1000 ms advanced below would fire it.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    rerender(frame(true));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(cover()).toHaveClass(SHOWN);
  });
});
