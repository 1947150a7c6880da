import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useMemo, useState, type Ref } from 'react';
import { BottomSheet } from './bottom-sheet.tsx';
import type { FieldValidator, ValidatedField } from './field-validator.ts';
import { PickerFormField } from './picker-form-field.tsx';
import { generateTimezones } from './timezones.ts';
import { useValidatedField } from './use-validated-field.ts';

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
  const [text, setText] = useState(initialText);
  const [open, setOpen] = useState(false);
  const zones = useMemo(generateTimezones, []);
  const { error, markChecked } = useValidatedField(ref, text, validator);

  const onTimezoneSelected = (zone: string) => {
    setText(zone);
    onChanged(zone);
  };

  return (
    <>
      <PickerFormField label={label} value={text} error={error} onOpen={() => setOpen(true)} testId={testId} />
      <BottomSheet
        isOpen={open}
        height="500px"
        label={label}
        testId={`${testId}-sheet`}
        onDidDismiss={() => {
          setOpen(false);
          markChecked();
        }}
      >
        <h2 className="orv-sheet-heading">Select Timezone</h2>
        <div className="orv-sheet-scroll">
          <IonList lines="full">
            {zones.map((zone) => (
              <IonItem
                key={zone}
                button
                detail={false}
                data-testid={`timezone-${zone}`}
                onClick={() => {
                  onTimezoneSelected(zone);
                  setOpen(false);
                }}
              >
                <IonLabel>{zone}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
      </BottomSheet>
    </>
  );
}
