import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { applyFormatters, textValue, type TextInputFormatter } from '#/foundation/widgets/input/input-formatters.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { readNumberField, type NumberFieldReading } from '#/foundation/format/number-field.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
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
  /** The owner's error text (a range, a rule of the item); the field's own reason comes first. */
  errorText?: string;
  /** The text as typed after every edit, and what it reads as in the user's language. */
  onChanged: (text: string, reading: NumberFieldReading) => void;
  initialValue?: string;
  /** Plain text inside the field after the input, e.g. "Wp". */
  suffixText?: string;
  /** Whether a decimal part may be typed: a keyboard with the decimal separator. */
  decimal?: boolean;
}

/** The field's own sentence for a text that is no number of its kind; ranges are the owner's. */
export function numberFieldReasonText(reading: NumberFieldReading, t: (key: string) => string): string | undefined {
  if (reading.reason === 'notANumber') return t('pages.commissioning.numberField.notANumber');
  if (reading.reason === 'notWhole') return t('pages.commissioning.numberField.notWhole');
  return undefined;
}

/**
 * A labelled number field of the commissioning forms. It shows what was typed, as typed: the
 * owner is told the text and what it reads as, and the field says what is wrong with it.
 */
export function CommissioningNumberInputForm({ labelText, errorText, onChanged, initialValue, suffixText, decimal = false }: CommissioningNumberInputFormProps) {
  const { t, i18n } = useTranslation();
  const [text, setText] = useState(initialValue ?? '');
  const reading = readNumberField(text, i18n.language, { decimals: decimal });
  const shown = (text.trim() === '' ? undefined : numberFieldReasonText(reading, t)) ?? errorText;
  return (
    <IonInput
      className={cx('orv-filled', styles.commissioningInput, shown ? 'ion-invalid ion-touched' : undefined)}
      label={labelText}
      labelPlacement="floating"
      type="text"
      inputmode={decimal ? 'decimal' : 'numeric'}
      autocomplete="off"
      autocapitalize="off"
      spellcheck={false}
      errorText={shown ?? ''}
      value={text}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        setText(typed);
        onChanged(typed, readNumberField(typed, i18n.language, { decimals: decimal }));
      }}
    >
      {suffixText === undefined ? null : <span slot="end">{suffixText}</span>}
    </IonInput>
  );
}
