/*
 * Tests the controller without rendering a dialog: when confirming is allowed, how it behaves
 * while an action is pending, and what happens when one fails. A memory platform is installed
 * before each test so that reported errors can be read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { ExpandableDialogController } from './expandable-dialog-controller.ts';

describe('confirm dialog', () => {
  let errors: MemoryErrorReporter;
  beforeEach(() => {
    // A new memory platform starts each test with its own error list. The snack bar service is
    // shared between tests, so what an earlier one showed is hidden as well.
    errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
    SnackbarService.hideCurrent();
  });

  it('needs the explanation opened unless it may be skipped, and closing it disables confirm again', () => {
    const dialog = new ExpandableDialogController();
    expect(dialog.canConfirm).toBe(false);
    dialog.setExpanded(true);
    expect(dialog.canConfirm).toBe(true);
    dialog.setExpanded(false);
    expect(dialog.canConfirm).toBe(false);
    expect(new ExpandableDialogController(true).canConfirm).toBe(true);
  });

  it('keeps the spinner until the action settles and ignores a second press meanwhile', async () => {
    const dialog = new ExpandableDialogController(true);
    let calls = 0;
    let finish!: () => void;
    const action = () => {
      calls += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Not awaited on purpose: the action settles only when finish is called. confirm sets loading
    // before its first await, so the next line can already see it.
    const first = dialog.confirm(action);
    expect(dialog.state.loading).toBe(true);
    // Returns at once because loading makes canConfirm false. If it ran the action again, this
    // await would hang, as finish has not been called yet.
    await dialog.confirm(action);
    expect(calls).toBe(1);
    finish();
    await first;
    expect(dialog.state.loading).toBe(false);
  });

  it('reports a failed action and shows a failure snack bar instead of throwing', async () => {
    const dialog = new ExpandableDialogController(true);
    await expect(dialog.confirm(() => Promise.reject(new Error('reset refused')))).resolves.toBeUndefined();
    expect(errors.exceptions.map((e) => e.message)).toEqual(['reset refused']);
    expect(SnackbarService.current?.kind).toBe('failure');
    expect(dialog.state.loading).toBe(false);
  });
});
