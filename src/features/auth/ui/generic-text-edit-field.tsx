import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import styles from './generic-text-edit-field.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

type Autocomplete = 'username' | 'current-password' | 'new-password' | 'email' | 'off';

export interface GenericTextEditFieldProps {
  title: string;
  onChanged: (text: string) => void;
  /** The text shown; the field follows it. */
  value?: string;
  autofillHints?: Autocomplete;
  hintText?: string;
  isPassword?: boolean;
  maxLength?: number;
  inputMode?: 'text' | 'email' | 'numeric';
  onTap?: () => void;
  /** A button at the end of the input, such as the eye of a password field. */
  suffixIcon?: ReactNode;
  testId?: string;
  /** What is wrong with the text, shown under it. */
  errorText?: string;
  /** Called when the field loses the focus. */
  onLeft?: () => void;
}

/** A labelled text field on a card, outlined in teal while it has focus. */
export function GenericTextEditField({
  title,
  onChanged,
  value,
  autofillHints,
  hintText,
  isPassword = false,
  maxLength,
  inputMode,
  onTap,
  suffixIcon,
  testId,
  errorText,
  onLeft,
}: GenericTextEditFieldProps) {
  const [hasFocus, setHasFocus] = useState(false);
  return (
    <div className={cx(styles.orvTextField, hasFocus ? styles.orvTextFieldFocused : '')}>
      <label className={styles.orvTextFieldTitle}>{title}</label>
      <div className={styles.orvTextFieldRow}>
        <IonInput
          className={cx(styles.orvTextFieldInput, errorText ? 'ion-invalid ion-touched' : '')}
          data-testid={testId}
          aria-label={title}
          value={value}
          placeholder={hintText}
          type={isPassword ? 'password' : inputMode === 'email' ? 'email' : 'text'}
          inputmode={inputMode}
          autocomplete={autofillHints}
          maxlength={maxLength}
          errorText={errorText}
          onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
          onIonFocus={() => setHasFocus(true)}
          onIonBlur={() => {
            setHasFocus(false);
            onLeft?.();
          }}
          onClick={onTap}
        />
        {suffixIcon}
      </div>
    </div>
  );
}
