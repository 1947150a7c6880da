import { useImperativeHandle, useState, type Ref } from 'react';
import type { FieldValidator, ValidatedField } from './field-validator.ts';

/** The error a field shows: none until it was chosen once or the form asked it to validate. */
export function useValidatedField(ref: Ref<ValidatedField> | undefined, text: string, validator: FieldValidator | undefined) {
  const [checked, setChecked] = useState(false);
  useImperativeHandle(ref, () => ({
    validate() {
      setChecked(true);
      return !validator?.(text);
    },
  }));
  const error = checked ? (validator?.(text) ?? undefined) : undefined;
  return { error, markChecked: () => setChecked(true) };
}
