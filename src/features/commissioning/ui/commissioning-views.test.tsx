// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { initI18n, loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { CommissionEndView, commissioningErrorMessage, END_VIEW_MS } from './commissioning-views.tsx';

beforeAll(async () => {
  await initI18n('en');
  await loadDeferredTexts();
});

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CommissionEndView', () => {
  it('opens the list by itself 3 s after it is shown', () => {
    const openList = vi.fn();
    render(<CommissionEndView onPressed={openList} />);
    act(() => void vi.advanceTimersByTime(END_VIEW_MS - 1));
    expect(openList).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(openList).toHaveBeenCalledTimes(1);
  });

  it('opens the list once when the button came before the timer', () => {
    const openList = vi.fn();
    render(<CommissionEndView onPressed={openList} />);
    fireEvent.click(screen.getByText('Back to commissions'));
    act(() => void vi.advanceTimersByTime(END_VIEW_MS));
    expect(openList).toHaveBeenCalledTimes(1);
  });
});

describe('the error view message', () => {
  const t = (key: string) => key;
  it.each([
    ['Boom', 500, 'Boom'],
    ['', 500, 'pages.commissioning.serverErrorPleaseGoBack'],
    ['', 404, 'pages.commissioning.commissionDoesNotExist'],
    ['', 422, 'generic.unknownIssue'],
  ])('error %j with status %i says %s', (error, status, expected) => {
    expect(commissioningErrorMessage(error, status, t)).toBe(expected);
  });
});
