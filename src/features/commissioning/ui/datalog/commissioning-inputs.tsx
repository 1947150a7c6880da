import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { applyFormatters, textValue, type TextInputFormatter } from '#/foundation/widgets/input/input-formatters.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './commissioning-inputs.module.css';

export interface OrvantaCustomTextInputFormProps {
  labelText: string;
  /** The whole text after every edit. */
  onChanged: (text: string) => void;
  /** Shown under the field, at most two lines; none shows no error line. */
  errorText?: string;
  maxLength?: number;
  initialValue?: string;
  inputFormatters?: readonly TextInputFormatter[];
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  enabled?: boolean;
  /** Runs on every edit once the user has typed; its message shows when no error text is given. */
  validator?: (text: string | undefined) => string | undefined;
}

/** A labelled text field of the commissioning forms; the owner keeps the value and its error. */
export function OrvantaCustomTextInputForm({
  labelText,
  onChanged,
  errorText,
  maxLength,
  initialValue,
  inputFormatters = [],
  suffixIcon,
  obscureText = false,
  enabled = true,
  validator,
}: OrvantaCustomTextInputFormProps) {
  const [text, setText] = useState(initialValue ?? '');
  const [touched, setTouched] = useState(false);
  const shown = errorText ?? (touched && validator ? validator(text) : undefined);
  return (
    <IonInput
      className={cx('orv-filled', styles.commissioningInput, shown ? 'ion-invalid ion-touched' : undefined)}
      label={labelText}
      labelPlacement="floating"
      type={obscureText ? 'password' : 'text'}
      autocomplete="off"
      autocapitalize="off"
      spellcheck={false}
      disabled={!enabled}
      maxlength={maxLength}
      errorText={shown ?? ''}
      value={text}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const limited = maxLength === undefined ? typed : typed.slice(0, maxLength);
        const next = applyFormatters(inputFormatters, textValue(text), textValue(limited)).text;
        // The native field keeps what was typed unless it is told the formatted text.
        event.target.value = next;
        setText(next);
        setTouched(true);
        onChanged(next);
      }}
    >
      {suffixIcon === undefined ? null : <span slot="end">{suffixIcon}</span>}
    </IonInput>
  );
}

export interface CommissioningNumberInputFormProps {
  labelText: string;
  errorText?: string;
  /** The raw text after every edit; the owner parses it. */
  onChanged: (text: string) => void;
  initialValue?: string;
  /** Plain text inside the field after the input, e.g. "Wp". */
  suffixText?: string;
}

/** A labelled whole-number field of the commissioning forms, with a digits-only keyboard. */
export function CommissioningNumberInputForm({ labelText, errorText, onChanged, initialValue, suffixText }: CommissioningNumberInputFormProps) {
  return (
    <IonInput
      className={cx('orv-filled', styles.commissioningInput, errorText ? 'ion-invalid ion-touched' : undefined)}
      label={labelText}
      labelPlacement="floating"
      type="text"
      inputmode="numeric"
      pattern="[0-9]*"
      autocomplete="off"
      autocapitalize="off"
      spellcheck={false}
      errorText={errorText ?? ''}
      value={initialValue}
      onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
    >
      {suffixText === undefined ? null : <span slot="end">{suffixText}</span>}
    </IonInput>
  );
}
