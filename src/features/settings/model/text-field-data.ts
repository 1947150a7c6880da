import { hasMoreThan2Char, isAddressValid, isEmailValidated, isPostcodeValid, type AccountValidator } from './account-validators.ts';

export type Translate = (key: string, options?: Record<string, string>) => string;

/** One editable field of the account: what the cloud holds, what is being typed, and its checks. */
export class TextFieldData {
  constructor(
    readonly title: string,
    readonly key: string,
    readonly value: string,
    readonly editingValue: string,
    readonly validators: readonly AccountValidator[],
  ) {
    Object.freeze(this);
  }

  static loaded(title: string, key: string, value: string, validators: readonly AccountValidator[]): TextFieldData {
    return new TextFieldData(title, key, value, value, validators);
  }

  withEdit(text: string): TextFieldData {
    return new TextFieldData(this.title, this.key, this.value, text, this.validators);
  }

  get isEditingValueChanged(): boolean {
    return this.editingValue !== this.value;
  }

  /** The first check the edited text fails; undefined when it passes them all. */
  get failingValidator(): AccountValidator | undefined {
    return this.validators.find((validator) => !validator(this.editingValue));
  }

  get isEditingValueValid(): boolean {
    return this.failingValidator === undefined;
  }

  /** Why the edited text is refused, in the user's language; empty when it is fine. */
  errorMessage(t: Translate): string {
    const failing = this.failingValidator;
    if (failing === hasMoreThan2Char) return t('generic.titleMustHaveMoreThan1Character', { title: this.title });
    if (failing === isEmailValidated || failing === isAddressValid || failing === isPostcodeValid) return t('generic.titleNotValid', { title: this.title });
    return '';
  }
}
