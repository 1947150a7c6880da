/*
 * Draws a read-only input inside a wrapper that calls onOpen on a click or a key press; value and
 * error come from the owner, and nothing is stored here.
 */
import { IonInput } from '@ionic/react';
import styles from './pickers.module.css';

export interface PickerFormFieldProps {
  label: string;
  value: string;
  error?: string;
  onOpen: () => void;
  testId?: string;
}

/** A read-only field that opens a choice list when tapped and brings up no keyboard. */
export function PickerFormField({ label, value, error, onOpen, testId }: PickerFormFieldProps) {
  return (
    <div
      className={styles.orvPickerField}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Key presses bubble up from the input to the wrapper, so the list can be opened without a
        // pointer.
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      data-testid={testId}
    >
      <IonInput
        className={`orv-filled ${error ? 'ion-invalid ion-touched' : ''}`}
        label={label}
        labelPlacement="floating"
        readonly
        inputmode="none"
        value={value}
        errorText={error}
      />
    </div>
  );
}
