import { emailValidator } from '#/foundation/format/validators.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { CreateAccountModel, emptyFieldMap, type FieldMap } from '#/features/auth/model/registration/create-account-model.ts';
import { GenericRegistrationStep } from '#/features/auth/model/registration/generic-registration-step.ts';
import { getValidator, retypePasswordCheck, tooLongMessage } from '#/features/auth/model/registration/submit-account-details-setup-enum.ts';

/** The wizard's fields that can hold a text it refuses. */
export type WizardCheckedField = 'username' | 'verifyPassword' | 'firstName' | 'lastName' | 'address' | 'postcode';

/** The registration form: the raw values, the request built from them, and where the wizard is. */
export class SubmitAccountDetailsState extends declareState(() => ({
  fieldMap: emptyFieldMap as FieldMap,
  createAccountModel: new CreateAccountModel(),
  /** The confirmation field's text; undefined until something is typed there. */
  verifyPassword: undefined as string | undefined,
  genericRegistrationStep: GenericRegistrationStep.emailAndPassword as GenericRegistrationStep,
  isCreateAccountFormValid: false,
  hasCreatedAccount: false,
  hasCompletedSetup: false,
})) {
  get isValidEmail(): boolean {
    return emailValidator.test(this.createAccountModel.email);
  }

  get arePasswordsSame(): boolean {
    return this.verifyPassword !== undefined && this.createAccountModel.password === this.verifyPassword;
  }

  get isNextButtonDisabled(): boolean {
    const model = this.createAccountModel;
    switch (this.genericRegistrationStep) {
      case GenericRegistrationStep.emailAndPassword:
        return !this.isValidEmail || !this.arePasswordsSame;
      case GenericRegistrationStep.names:
        return model.firstName === '' || model.lastName === '' || model.phoneNo === '' || !model.withinLengths;
      case GenericRegistrationStep.address:
        return model.address === '' || model.country === '' || model.timezone === '' || model.postcode === '' || !model.withinLengths;
      default:
        return false;
    }
  }

  /**
   * Why the wizard refuses what a field holds, as a translation key, so that a disabled Next is
   * never left unexplained. An empty field says nothing (Next simply waits for it). A text too
   * long or only blanks is named at once; an e-mail address or a confirmation that may still be
   * on its way, only once the field has been left (`left`), or at once for a confirmation that
   * can no longer become the password.
   */
  wizardMessage(name: WizardCheckedField, left: boolean): string | undefined {
    if (name === 'verifyPassword') {
      const typed = this.verifyPassword ?? '';
      const password = this.createAccountModel.password;
      if (typed === '' || (!left && password.startsWith(typed))) return undefined;
      return retypePasswordCheck(password)(typed);
    }
    const text = this.fieldMap[name];
    if (text === '') return undefined;
    if (name === 'username') return left ? getValidator('email')(text) : tooLongMessage('email', text);
    return getValidator(name)(text);
  }

  /** The owner form's button. */
  get isButtonDisabled(): boolean {
    return !this.createAccountModel.allFieldsFilled || !this.createAccountModel.withinLengths || !this.isCreateAccountFormValid;
  }

  /** The same form with every password forgotten. */
  withoutPasswords(): SubmitAccountDetailsState {
    const fieldMap = { ...this.fieldMap, password: '', retypePassword: '' };
    return new SubmitAccountDetailsState({ ...this, fieldMap, createAccountModel: CreateAccountModel.fromFieldMap(fieldMap), verifyPassword: undefined });
  }
}
