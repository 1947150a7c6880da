/** Checks a field's text: an error text, or nothing when the text is fine. */
export type FieldValidator = (text: string) => string | undefined | null;

export function requiredValidator(message: string): FieldValidator {
  return (text) => (text.trim() === '' ? message : undefined);
}

export function patternValidator(pattern: RegExp, message: string): FieldValidator {
  return (text) => (pattern.test(text) ? undefined : message);
}

/** The first error of several validators. */
export function combineValidators(...validators: FieldValidator[]): FieldValidator {
  return (text) => {
    for (const validate of validators) {
      const error = validate(text);
      if (error) return error;
    }
    return undefined;
  };
}

/** What a form asks of its fields when it is submitted. */
export interface ValidatedField {
  validate(): boolean;
}
