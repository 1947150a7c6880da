// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { ExpandableDialogBox } from './expandable-dialog-box.tsx';
import { showYesOrNoAlertDialog } from './show-yes-or-no-alert-dialog.tsx';

/** Every overlay element the file made, also those already taken out of the document. */
const overlays: HTMLElement[] = [];

const watcher = new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node instanceof HTMLElement && /^ion-(modal|alert|popover)$/i.test(node.tagName) && !overlays.includes(node)) overlays.push(node);
    }
  }
});

beforeAll(async () => {
  watcher.observe(document.documentElement, { childList: true, subtree: true });
  setupIonicReact({ mode: 'md', animated: false });
  await initI18n('en');
});
afterEach(() => cleanup());
// Ionic finishes a dismissal later, behind the overlay's own lock (an unmounted dialog dismisses
// itself once the lock is free, and looks for nested dialogs in the document then). One more
// dismissal of each overlay queues behind every earlier one, so once it has ended none is left
// to run after the DOM of this file is gone (an unhandled "document is not defined" that fails
// the whole run).
afterAll(async () => {
  await waitFor(() => expect(document.querySelector('ion-modal, ion-alert, ion-popover')).toBeNull(), { timeout: 3000 });
  const dismissable = (element: HTMLElement) => element as HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };
  watcher.disconnect();
  // The dialogs of this file were seen.
  expect(overlays.length).toBeGreaterThan(0);
  await Promise.all(overlays.map((element) => dismissable(element).dismiss?.(undefined, 'teardown').catch(() => false)));
});

describe('yes/no dialog', () => {
  it.each([
    [{}, 'Yes'],
    [{ yesButtonString: 'Delete' }, 'Delete'],
    [{ yesButtonString: 'Delete', dialogBtnText: 'Log out' }, 'Log out'],
  ])('with %j labels its yes button %j', async (options, label) => {
    const closed = showYesOrNoAlertDialog('Sure?', options);
    const yes = await screen.findByTestId('dialog-yes');
    expect(yes.textContent).toBe(label);
    fireEvent.click(await screen.findByTestId('dialog-no'));
    await closed;
  });

  it('closes before it runs the yes action', async () => {
    const order: string[] = [];
    const closed = showYesOrNoAlertDialog('Log out?', { onYesPressed: () => order.push(document.querySelector('[data-testid="yes-no-dialog"]') ? 'action while open' : 'action after close') });
    fireEvent.click(await screen.findByTestId('dialog-yes'));
    await closed;
    await waitFor(() => expect(order).toEqual(['action after close']));
  });
});

describe('confirm dialog', () => {
  it('waits for its action with a spinner, ignores a second press and does not close itself', async () => {
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ExpandableDialogBox isOpen title="Factory reset" description="Long advice" onConfirm={onConfirm} onCancel={() => undefined} />);
    const confirm = await screen.findByTestId('dialog-confirm');
    expect(confirm.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('see-more'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByTestId('dialog-busy')).toBeInTheDocument();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByTestId('dialog-confirm')).toBeInTheDocument();
    expect(screen.getByTestId('expandable-dialog')).toBeInTheDocument();
  });

  it("labels its buttons in the user's language", async () => {
    await changeLanguage('de');
    try {
      render(<ExpandableDialogBox isOpen title="Zurücksetzen" description="Lange Erklärung" onConfirm={async () => undefined} onCancel={() => undefined} />);
      expect((await screen.findByTestId('dialog-cancel')).textContent).toBe('Abbrechen');
      expect(screen.getByTestId('dialog-confirm').textContent).toBe('OK');
    } finally {
      await changeLanguage('en');
    }
  });
});
