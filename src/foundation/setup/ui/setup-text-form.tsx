import { IonInput } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import styles from './setup-views.module.css';

export interface SetupTextFormProps {
  label: string;
  enabled: boolean;
  obscure: boolean;
  onChanged: (text: string) => void;
  /** A button at the end, such as the eye of a password field. */
  trailing?: ReactNode;
  testId?: string;
  /** What is wrong with the text typed, said under the field as soon as it is typed. */
  problem?: string;
}

/** A Wi-Fi name or password field: no suggestions, no autocorrection, no capitals added. */
export function SetupTextForm({ label, enabled, obscure, onChanged, trailing, testId, problem }: SetupTextFormProps) {
  const problemId = useId();
  return (
    <>
    <div className={styles.orvSetupTextForm}>
      <IonInput
        aria-label={label}
        aria-invalid={problem === undefined ? undefined : true}
        aria-describedby={problem === undefined ? undefined : problemId}
        placeholder={label}
        data-testid={testId}
        type={obscure ? 'password' : 'text'}
        disabled={!enabled}
        autocapitalize="off"
        autoCorrect="off"
        spellcheck={false}
        autocomplete="off"
        onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
      />
      {trailing}
    </div>
    {problem !== undefined && (
      <p id={problemId} className={styles.orvSetupTextProblem} role="alert" data-testid={testId && `${testId}-problem`}>
        {problem}
      </p>
    )}
    </>
  );
}
