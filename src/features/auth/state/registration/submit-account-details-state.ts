import { emailValidator } from '#/foundation/format/validators.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { CreateAccountModel, emptyFieldMap, type FieldMap } from '#/features/auth/model/registration/create-account-model.ts';
import { GenericRegistrationStep } from '#/features/auth/model/registration/generic-registration-step.ts';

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
