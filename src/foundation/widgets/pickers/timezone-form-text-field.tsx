/*
 * Renders a form field whose value is a whole-hour time-zone offset picked from a bottom sheet.
 * Tapping a row gives its text to the shared sheet picker, which stores it, closes the sheet and
 * calls onChanged. The list is short and fixed, so unlike the country field it has no search and
 * nothing to reset on dismissal.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useMemo, type Ref } from 'react';
import type { FieldValidator, ValidatedField } from './field-validator.ts';
import { SheetPickerField, useSheetPicker } from './sheet-picker-field.tsx';
import { generateTimezones } from './timezones.ts';
import styles from './pickers.module.css';

export interface TimezoneFormTextFieldProps {
  onChanged: (text: string) => void;
  label: string;
  validator?: FieldValidator;
  ref?: Ref<ValidatedField>;
  testId?: string;
  /** What the field shows before anything is picked, such as a value chosen earlier. */
  initialText?: string;
}

/** A time-zone field: a tap opens the 25 whole-hour offsets from GMT -12 to GMT +12. */
export function TimezoneFormTextField({ onChanged, label, validator, ref, testId = 'timezone-field', initialText = '' }: TimezoneFormTextFieldProps) {
  // Built once per mounted field, as the list depends on no input. Its texts differ from one
  // another, which lets them serve as row keys and test ids.
  const zones = useMemo(() => generateTimezones(), []);
  // The chosen text, such as "GMT +1", is at once what the field shows, what the validator checks
  // and what onChanged receives.
  const picker = useSheetPicker(ref, validator, onChanged, initialText);

  return (
    <SheetPickerField picker={picker} label={label} testId={testId}>
      <h2 className={styles.orvSheetHeading}>Select Timezone</h2>
      <div className={styles.orvSheetScroll}>
        <IonList lines="full">
          {zones.map((zone) => (
            <IonItem
              key={zone}
              button
              detail={false}
              data-testid={`timezone-${zone}`}
              onClick={() => picker.choose(zone)}
            >
              <IonLabel>{zone}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </SheetPickerField>
  );
}
