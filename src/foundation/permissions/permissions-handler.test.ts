/*
 * Runs the permissions handler against in-memory permissions, an in-memory lifecycle and a dialog
 * the test operates by hand. Creating a handler already starts a run, whose outcome is the started
 * promise: true when both permissions are granted, false when the user closes the dialog without
 * that. A run that needs the dialog stays pending until the dialog closes, so the tests let it
 * open, act on it, and then await the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { MemoryPermissions } from '#/platform/permissions/memory.ts';
import type { PermissionAnswer } from '#/platform/permissions/port.ts';
import { PermissionsHandler, type PermissionDialog, type PermissionDialogHandle } from './permissions-handler.ts';

/** A dialog the test drives: it records what was shown and lets the test press its buttons. */
class FakeDialog implements PermissionDialog {
  readonly shown: { title: string; message: string }[] = [];
  pressOk?: () => void;
  pressClose?: () => void;
  closedByHandler = 0;

  /**
   * Both ways of closing resolve the same promise, but only the handler's own close is counted, so
   * a test can tell who closed the dialog.
   */
  open(content: { title: string; message: string }, onOk: () => void): PermissionDialogHandle {
    this.shown.push(content);
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    this.pressOk = onOk;
    this.pressClose = resolve;
    return {
      close: () => {
        this.closedByHandler += 1;
        resolve();
      },
      closed,
    };
  }
}

type Statuses = { camera: PermissionAnswer; location: PermissionAnswer };

/**
 * The first argument is what the port reports before anything is asked; answers holds what a
 * request will return for the permissions it names.
 */
function setUp(before: Statuses, answers: Partial<Statuses> = {}) {
  const port = new MemoryPermissions();
  port.statuses.set('camera', before.camera);
  port.statuses.set('location', before.location);
  for (const [name, answer] of Object.entries(answers)) port.answers.set(name as 'camera' | 'location', answer);
  const dialog = new FakeDialog();
  const lifecycle = new MemoryAppLifecycle();
  return { port, dialog, lifecycle };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the handler time to reach
 * the dialog.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permissions handler', () => {
  // With camera denied and the answer granted, the request settles it and no dialog appears. If
  // the answer is denied again, the dialog opens and closing it yields false. A permanently denied
  // camera is still requested before the dialog is shown.
  it.each<[string, Statuses, Partial<Statuses>, { requested: boolean; dialog: boolean; granted: boolean }]>([
    ['both granted', { camera: 'granted', location: 'granted' }, {}, { requested: false, dialog: false, granted: true }],
    ['camera denied, granted on request', { camera: 'denied', location: 'granted' }, { camera: 'granted' }, { requested: true, dialog: false, granted: true }],
    ['camera denied, still denied after the request', { camera: 'denied', location: 'granted' }, { camera: 'denied' }, { requested: true, dialog: true, granted: false }],
    ['location refused for good on request', { camera: 'granted', location: 'denied' }, { location: 'permanentlyDenied' }, { requested: true, dialog: true, granted: false }],
    ['camera permanently denied', { camera: 'permanentlyDenied', location: 'granted' }, {}, { requested: true, dialog: true, granted: false }],
  ])('%s', async (_case, before, answers, expected) => {
    const { port, dialog, lifecycle } = setUp(before, answers);
    const handler = new PermissionsHandler(dialog, port, lifecycle);
    await tick();
    // The button exists only once the dialog has opened, hence the tick before. Without this
    // press, started would stay pending in the dialog cases.
    if (expected.dialog) dialog.pressClose?.();
    await expect(handler.started).resolves.toBe(expected.granted);
    expect(port.requests.length > 0).toBe(expected.requested);
    expect(dialog.shown.length).toBe(expected.dialog ? 1 : 0);
  });

  it('asks for both permissions at once and keeps what the platform answered', async () => {
    const { port, dialog, lifecycle } = setUp({ camera: 'denied', location: 'granted' }, { camera: 'granted' });
    const handler = new PermissionsHandler(dialog, port, lifecycle);
    await handler.started;
    // Location was already granted but is still part of the request, since the two are asked for
    // together.
    expect(port.requests).toEqual(['camera', 'location']);
    expect(Object.fromEntries(handler.statuses)).toEqual({ camera: 'granted', location: 'granted' });
  });

  it('explains both permissions and opens the app\'s settings page from OK, closing once they are granted', async () => {
    const { port, dialog, lifecycle } = setUp({ camera: 'permanentlyDenied', location: 'granted' });
    const handler = new PermissionsHandler(dialog, port, lifecycle);
    await tick();
    expect(dialog.shown).toEqual([
      {
        title: 'Permission Denied',
        message: 'Please go to settings and allow Camera, Location to continue. If you have done this, please close this box',
      },
    ]);

    dialog.pressOk?.();
    await tick();
    expect(port.settingsOpened).toBe(1);
    // Opening the settings page must not close the dialog; it waits for the user to come back.
    expect(dialog.closedByHandler).toBe(0);

    // The new status has to be in place before the resume event, because that event is what makes
    // the handler look again and close the dialog itself.
    port.statuses.set('camera', 'granted');
    lifecycle.change('resumed');
    await expect(handler.started).resolves.toBe(true);
    expect(dialog.closedByHandler).toBe(1);
  });

  it('a second run after the user has answered finds nothing missing', async () => {
    const { port, dialog, lifecycle } = setUp({ camera: 'denied', location: 'denied' }, { camera: 'granted', location: 'granted' });
    const handler = new PermissionsHandler(dialog, port, lifecycle);
    await handler.started;
    // Comparing with the count after the first run shows that the second one only reads the
    // statuses and asks for nothing.
    const requests = port.requests.length;
    await expect(handler.handlePermissions()).resolves.toBe(true);
    expect(port.requests.length).toBe(requests);
  });
});
