/*
 * Sends a password change and turns each outcome into a snackbar. Errors are caught here, and the
 * result is true on failures as well, so a caller cannot read success from it.
 */
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { isJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import type { ChangePasswordParameters } from '#/features/settings/requests/change-password-parameters.ts';
import { ACCENT, FAILURE_RED } from './colours.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export const ChangePasswordAPI = {
  /** Sends the change and tells the user how it went; the page closes once the cloud has decided. */
  async changePassword(parameters: ChangePasswordParameters): Promise<boolean> {
    try {
      const response = await makeRequestOrv(parameters);
      const answer: unknown = JSON.parse(response.body);
      if (!isJsonObject(answer)) throw new TypeError('the answer to a password change is not an object');
      // Handled before the "success" check, because a 422 body needs only a message. It returns
      // without popping, so the user can correct the entry.
      if (response.statusCode === 422) {
        if (!('message' in answer)) throw new TypeError('a refused password change names no reason');
        // An empty or non-text message falls back to the translated reason.
        const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : tr('model.setting.troubleValidatingYourCurrentPassword');
        showSnackbar(tr('generic.error'), message, FAILURE_RED);
        return true;
      }
      if (typeof answer.success !== 'boolean') throw new TypeError('the answer to a password change has no "success"');
      if (answer.success) showSnackbar('', tr('model.setting.passwordSuccessfullyChanged'), ACCENT);
      else showSnackbar('', tr('model.login.issueChangingYourPassword'), FAILURE_RED);
      // Reached for "success" true and false alike; a 422 or a thrown error leaves the page open.
      AppNavigator.pop();
      return true;
    } catch (error) {
      reportError(error);
      showSnackbar('', tr('model.login.issueChangingYourPassword'), FAILURE_RED);
      return true;
    }
  },
};
