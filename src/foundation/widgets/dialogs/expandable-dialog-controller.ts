import { tr } from '#/foundation/i18n/i18n.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { logger } from '#/foundation/logging/logger.ts';

export interface ExpandableDialogState {
  expanded: boolean;
  loading: boolean;
}

/**
 * The warning dialog's state: confirming needs the explanation opened (unless it may be
 * skipped); a confirmation runs until its action settles, ignores further presses meanwhile,
 * and reports a failure instead of letting it escape.
 */
export class ExpandableDialogController extends StateHolder<ExpandableDialogState> {
  constructor(
    private readonly canSkipMoreInformation = false,
    isLoading = false,
  ) {
    super({ expanded: false, loading: isLoading });
  }

  get canConfirm(): boolean {
    return !this.state.loading && (this.state.expanded || this.canSkipMoreInformation);
  }

  setExpanded(expanded: boolean): void {
    this.emit({ ...this.state, expanded });
  }

  async confirm(action: () => unknown): Promise<void> {
    if (!this.canConfirm || this.isClosed) return;
    this.emit({ ...this.state, loading: true });
    try {
      await runTryCatch(
        (error) => {
          logger.error('confirm action failed', error);
          showFailureSnackBar(tr('components.dialog.actionFailed'));
        },
        async () => {
          await action();
        },
        () => {
          this.emit({ ...this.state, loading: false });
        },
      );
    } catch {
      // Reported above; the dialog stays open so the user can try again or cancel.
    }
  }
}

