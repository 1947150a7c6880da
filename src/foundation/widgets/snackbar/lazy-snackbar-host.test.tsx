// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SnackbarService, showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { LazySnackbarHost, SNACKBAR_HOST_PRELOAD_MS } from './lazy-snackbar-host.tsx';
// Loaded with the test file, so the waits below measure the lazy mount, not the test runner's first transform.
import './snackbar-host.tsx';

const toast = () => document.querySelector('ion-toast') as (HTMLElement & { message: string }) | null;

describe('the snack bar host loaded on demand', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  afterEach(() => {
    // The service is a module-wide singleton: a bar left current would make the next
    // LazySnackbarHost mount its host at once instead of waiting. Hiding comes before cleanup,
    // while a mounted host is still subscribed.
    act(() => SnackbarService.hideCurrent());
    cleanup();
    vi.useRealTimers();
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
  });

  it('shows the first snack bar asked for before its code was in', async () => {
    render(<LazySnackbarHost />);
    expect(toast()).toBeNull();
    // The lazy wrapper's listener only flips its state. The real host mounts later and takes this
    // bar from SnackbarService.current, so the message survives the loading gap.
    act(() => showSnackbar('Session End', 'Session expired, please login again', '#EB5B56'));
    await waitFor(() => expect(toast()?.message).toBe('Session expired, please login again'));
  });

  it('shows a snack bar that was already current when it was made', async () => {
    act(() => showSnackbar('', 'Saved', '#4FBBA9'));
    render(<LazySnackbarHost />);
    await waitFor(() => expect(toast()?.message).toBe('Saved'));
  });

  it('fetches its code a little after start-up even if nothing was asked', async () => {
    vi.useFakeTimers();
    render(<LazySnackbarHost />);
    // The async variant also lets pending promises run between timers, which the dynamic import
    // behind the preload needs.
    await act(() => vi.advanceTimersByTimeAsync(SNACKBAR_HOST_PRELOAD_MS));
    // waitFor polls on timers, so the real clock has to be back before it is used.
    vi.useRealTimers();
    act(() => showSnackbar('', 'Saved', '#4FBBA9'));
    await waitFor(() => expect(toast()?.message).toBe('Saved'));
  });
});
