import { tr } from '#/foundation/i18n/i18n.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';

/** How long the notice holds off other failure notices: the requests in flight when it came. */
const QUIET_MS = 5000;

let endedAt: number | undefined;

/**
 * The end of a session the cloud no longer accepts. Its notice is the last word: the failure of
 * the request that found out (a poll, a page's load) must not replace it with a data error.
 */
export const SessionEnd = {
  /** True just after a session ended, until the quiet time is over or a new session begins. */
  get ended(): boolean {
    return endedAt !== undefined && platform().clock.now().getTime() - endedAt < QUIET_MS;
  },

  announce(): void {
    endedAt = platform().clock.now().getTime();
    showSnackbar(tr('app.session.endTitle'), tr('app.session.expired'), AppColors.red);
  },

  /** A new session has begun. */
  clear(): void {
    endedAt = undefined;
  },
};
