import { z } from 'zod';
import { tr } from '#/foundation/i18n/i18n.ts';
import { showFailureSnackBar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { SmartTariffCubit } from './smart-tariff-cubit.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

const answerSchema = z.union([z.object({ success: z.literal(true) }), z.object({ success: z.literal(false), message: z.string() })]);

/**
 * Sends the marked automation. The cloud's yes reloads the tariff page, its no shows its message;
 * either way the page may close (true). A failed request or an answer that does not read ends
 * here with false: the page stays open.
 */
export async function submitAutomation(cubit: SmartTariffCubit, marked: number): Promise<boolean> {
  let answer: z.infer<typeof answerSchema>;
  try {
    const parsed = answerSchema.safeParse(await cubit.submitAutomation(marked));
    if (!parsed.success) return false;
    answer = parsed.data;
  } catch {
    return false;
  }
  if (answer.success) {
    showSuccessSnackBar(tr('pages.smartTariff.automation.yourAutomationHasBeenChanged'));
    void runInBackground(() => cubit.fetchData(), 'loading the tariffs');
  } else {
    showFailureSnackBar(answer.message);
  }
  return true;
}
