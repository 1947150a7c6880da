import { useState, type ReactNode, type Ref } from 'react';
import { BottomSheet } from './bottom-sheet.tsx';
import type { FieldValidator, ValidatedField } from './field-validator.ts';
import { PickerFormField } from './picker-form-field.tsx';
import { useValidatedField } from './use-validated-field.ts';

/** A field whose value is chosen on a bottom sheet: its text, the sheet's state, its error. */
export function useSheetPicker(
  ref: Ref<ValidatedField> | undefined,
  validator: FieldValidator | undefined,
  onChanged: (text: string) => void,
  /** What the field shows before anything is chosen (a value picked on an earlier visit). */
  initialText = '',
) {
  const [text, setText] = useState(initialText);
  const [open, setOpen] = useState(false);
  const { error, markChecked } = useValidatedField(ref, text, validator);
  return {
    text,
    open,
    error,
    show: () => setOpen(true),
    choose(value: string): void {
      setText(value);
      setOpen(false);
      onChanged(value);
    },
    /** The sheet went away, chosen or not: from now on the field shows its error. */
    dismissed(): void {
      setOpen(false);
      markChecked();
    },
  };
}

export interface SheetPickerFieldProps {
  picker: ReturnType<typeof useSheetPicker>;
  label: string;
  testId: string;
  onDismissed?: () => void;
  children: ReactNode;
}

/** The field and its bottom sheet, with what the sheet lists as children. */
export function SheetPickerField({ picker, label, testId, onDismissed, children }: SheetPickerFieldProps) {
  return (
    <>
      <PickerFormField label={label} value={picker.text} error={picker.error} onOpen={picker.show} testId={testId} />
      <BottomSheet
        isOpen={picker.open}
        height="500px"
        label={label}
        testId={`${testId}-sheet`}
        onDidDismiss={() => {
          picker.dismissed();
          onDismissed?.();
        }}
      >
        {children}
      </BottomSheet>
    </>
  );
}
