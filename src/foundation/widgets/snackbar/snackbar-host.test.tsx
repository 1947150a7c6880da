// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SnackbarService, showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { AppFailureSnackBar, AppSuccessSnackBar, AppUndoSnackBar } from './app-snack-bar.ts';
import { SnackbarHost } from './snackbar-host.tsx';
import { SnackbarMessage, SnackbarType } from './snackbar-type.ts';

type Toast = HTMLElement & { isOpen: boolean; message: string; header?: string; duration: number; position: string; icon?: string; buttons?: { text: string; handler: () => unknown }[] };
/**
 * Takes the last toast in the whole document, so an element left from an earlier bar isn't picked
 * up; undefined when there is none.
 */
const toast = () => [...document.querySelectorAll('ion-toast')].at(-1) as Toast | undefined;

describe('snack bars', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  afterEach(() => {
    // Clears the shared service first, because a host rendered by the next test would otherwise
    // start with this test's bar as its initial state.
    act(() => SnackbarService.hideCurrent());
    cleanup();
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
  });

  // Each bar is built inside a function so that it is shown after the host has rendered, not while
  // the table is set up. None sets durationMs, so the times are the host's defaults for bottom and
  // top bars.
  it.each([
    ['failure', () => SnackbarService.show(AppFailureSnackBar('Could not save')), 'Could not save', 'bottom', 4000],
    ['success', () => SnackbarService.show(AppSuccessSnackBar('Saved')), 'Saved', 'bottom', 4000],
    ['top', () => showSnackbar('Session End', 'Session expired, please login again', '#EB5B56'), 'Session expired, please login again', 'top', 3000],
  ] as const)('a %s bar shows its text for its time', (kind, show, message, position, duration) => {
    render(<SnackbarHost />);
    act(() => show());
    const shown = toast()!;
    expect(shown.isOpen).toBe(true);
    expect(shown.message).toBe(message);
    expect(shown.position).toBe(position);
    expect(shown.duration).toBe(duration);
    expect(shown.dataset.kind).toBe(kind);
  });

  it('shows a stored warning as the red failure bar and writes its JSON with the wire value', () => {
    render(<SnackbarHost />);
    const warning = new SnackbarMessage(SnackbarType.warning, 'Check your data');
    act(() => warning.showSnackBar());
    expect(toast()!.dataset.kind).toBe('failure');
    // Accepts the colour as hex or as rgb channels, so the check doesn't depend on how the style
    // is written out.
    expect(toast()!.style.getPropertyValue('--background')).toMatch(/#EB5B56|235, 91, 86/i);
    expect(warning.toJson()).toEqual({ type: 1, message: 'Check your data' });
  });

  it('an undo bar runs its action without going away, and tells when it is replaced', () => {
    const onUndo = vi.fn();
    const onClosed = vi.fn();
    render(<SnackbarHost />);
    act(() => SnackbarService.show(AppUndoSnackBar('Schedule deleted', onUndo, onClosed)));
    const button = toast()!.buttons![0];
    expect(button!.text).toBe('Undo');
    // Returning false from a button handler tells Ionic to keep the toast open, which is why
    // onClosed must still be silent here.
    expect(button!.handler()).toBe(false);
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
    act(() => SnackbarService.show(AppSuccessSnackBar('Restored')));
    // Replacing the bar reports the old one closed straight from the service listener. A late
    // dismiss event of the old toast is ignored because its id no longer matches, and the host's
    // set of closed bars guards against a second call.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(toast()!.message).toBe('Restored');
  });

  it('a new bar replaces the one on screen', () => {
    render(<SnackbarHost />);
    act(() => SnackbarService.show(AppFailureSnackBar('first')));
    act(() => SnackbarService.show(AppFailureSnackBar('second')));
    // Each bar gets a new id as its React key, so the second one mounts a fresh element rather
    // than updating the first. Only open elements still in the document count.
    const open = [...document.querySelectorAll('ion-toast')].filter((element) => (element as Toast).isOpen && element.isConnected);
    expect(open.map((element) => (element as Toast).message)).toEqual(['second']);
  });
});

describe('a snack bar asked for while the host is being made', () => {
  beforeAll(async () => {
    await initI18n('en');
  });
  afterEach(() => {
    act(() => SnackbarService.hideCurrent());
    cleanup();
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
  });

  it('is shown once the host starts listening', () => {
    // Rendered, but its listener not yet attached: the bar arrives in between.
    function ShowsWhileRendering() {
      // Calling show during render reaches no listener yet, so the bar is merely stored as
      // current. The guard stops a repeated render from showing another one.
      if (!SnackbarService.current) SnackbarService.show(AppFailureSnackBar('Not one of the app\u2019s clouds'));
      return null;
    }
    // The order of the siblings matters: the host renders first and finds nothing current, then
    // the bar arrives, and the host's effect subscribes and notices the difference. Reversed, the
    // host would pick the bar up as its initial state and the catch-up check would go untested.
    render(
      <>
        <SnackbarHost />
        <ShowsWhileRendering />
      </>,
    );
    expect(toast()?.message).toBe('Not one of the app\u2019s clouds');
  });
});
