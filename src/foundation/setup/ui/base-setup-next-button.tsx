/*
 * Binds a wizard's state to the shared long button. The state's buttonText is a translation key,
 * looked up on each render, while isLoading and isDisabled go to the button as separate flags.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { BaseSetupState } from '#/foundation/setup/base-setup-state.ts';
import { SETUP_BUTTON_COLOR } from './setup-colors.ts';

export interface BaseSetupNextButtonProps {
  state: BaseSetupState;
  onPressed: () => void;
  testId?: string;
}

/** A wizard's Next button: the state's label, a spinner while loading, greyed while disabled. */
export function BaseSetupNextButton({ state, onPressed, testId = 'setup-next' }: BaseSetupNextButtonProps) {
  const { t } = useTranslation();
  // The press goes straight to onPressed, without runAction, so the caller handles its own
  // failures.
  return (
    <LongButton testId={testId} color={SETUP_BUTTON_COLOR} loading={state.isLoading} disabled={state.isDisabled} onPressed={onPressed}>
      {t(state.buttonText)}
    </LongButton>
  );
}
