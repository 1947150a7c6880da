/*
 * Requests a password-reset e-mail and reports the outcome as a snackbar, so the caller gets no
 * result to inspect. The status picks the text: 422 and 200 show the cloud's own message, any
 * other status a general one.
 */
import { z } from 'zod';
import { tr } from '#/foundation/i18n/i18n.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { showSnackbar, SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { ForgotPasswordParameters } from '#/features/auth/requests/forgot-password-parameters.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export const FAILURE_RED = AppColors.red;
export const SUCCESS_TEAL = AppColors.teal;

const messageAnswer = z.object({ message: z.string() });

export const LoginServerAPI = {
  /** Asks for a password-reset e-mail and shows how the cloud answered. */
  async forgotPassword(username: string): Promise<void> {
    let status: number;
    let message: string;
    try {
      const response = await makeRequestOrv(new ForgotPasswordParameters(username));
      status = response.statusCode;
      // Parsed before the status is looked at, so even a 200 whose body has no `message` string
      // ends in the catch and shows the failure text.
      message = messageAnswer.parse(decodeJson(response.body, 'to "forgot-password"')).message;
    } catch (error) {
      reportError(error);
      showSnackbar('', tr('model.login.issueChangingYourPassword'), FAILURE_RED);
      // Leaving here is what guarantees that `status` and `message` are both set below.
      return;
    }
    if (status === 422) showSnackbar(tr('generic.error'), message, FAILURE_RED);
    else if (status === 200) SnackbarService.show({ kind: 'top', title: tr('generic.success'), message, color: SUCCESS_TEAL, durationMs: 6000 });
    else showSnackbar(tr('generic.error'), tr('generic.anErrorOccurredTryAgain'), FAILURE_RED);
  },
};
