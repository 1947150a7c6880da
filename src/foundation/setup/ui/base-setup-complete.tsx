/*
 * Shows the wizard's closing texts in a status region above one button. Both messages and the
 * label are rendered exactly as the caller passes them, with no translation lookup here.
 */
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { SETUP_BUTTON_COLOR } from './setup-colors.ts';
import styles from './setup-views.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export interface BaseSetupCompleteProps {
  mainMessage: string;
  secondMessage: string;
  buttonText: string;
  /**
   * May be synchronous or return a promise: the press wraps it in runAction and discards the
   * outcome, so a resolved value never reaches this view.
   */
  onPressed: () => Promise<unknown> | void;
}

/** The last view of a set-up wizard: the good news and one button onwards. */
export function BaseSetupComplete({ mainMessage, secondMessage, buttonText, onPressed }: BaseSetupCompleteProps) {
  return (
    <>
      <p className={styles.orvSetupComplete} role="status">
        <strong>{mainMessage}</strong>
        <span>{secondMessage}</span>
      </p>
      <LongButton testId="setup-complete" color={SETUP_BUTTON_COLOR} onPressed={() => void runAction(() => onPressed())}>
        {buttonText}
      </LongButton>
    </>
  );
}
