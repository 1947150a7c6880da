import { emailValidator } from '#/foundation/format/validators.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { CreateAccountModel, emptyFieldMap, type FieldMap } from '#/features/auth/model/registration/create-account-model.ts';
import { GenericRegistrationStep } from '#/features/auth/model/registration/generic-registration-step.ts';

export interface SubmitAccountDetailsFields {
  fieldMap?: FieldMap;
  createAccountModel?: CreateAccountModel;
  verifyPassword?: string | undefined;
  genericRegistrationStep?: GenericRegistrationStep;
  isCreateAccountFormValid?: boolean;
  hasCreatedAccount?: boolean;
  hasCompletedSetup?: boolean;
  isLoading?: boolean;
}

/** The registration form: the raw values, the request built from them, and where the wizard is. */
export class SubmitAccountDetailsState extends IState {
  readonly fieldMap: FieldMap;
  readonly createAccountModel: CreateAccountModel;
  /** The confirmation field's text; undefined until something is typed there. */
  readonly verifyPassword: string | undefined;
  readonly genericRegistrationStep: GenericRegistrationStep;
  readonly isCreateAccountFormValid: boolean;
  readonly hasCreatedAccount: boolean;
  readonly hasCompletedSetup: boolean;

  constructor(fields: SubmitAccountDetailsFields = {}) {
    super(fields.isLoading ?? false);
    this.fieldMap = fields.fieldMap ?? emptyFieldMap;
    this.createAccountModel = fields.createAccountModel ?? new CreateAccountModel();
    this.verifyPassword = fields.verifyPassword;
    this.genericRegistrationStep = fields.genericRegistrationStep ?? GenericRegistrationStep.emailAndPassword;
    this.isCreateAccountFormValid = fields.isCreateAccountFormValid ?? false;
    this.hasCreatedAccount = fields.hasCreatedAccount ?? false;
    this.hasCompletedSetup = fields.hasCompletedSetup ?? false;
    this.freeze();
  }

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
        return model.firstName === '' || model.lastName === '' || model.phoneNo === '';
      case GenericRegistrationStep.address:
        return model.address === '' || model.country === '' || model.timezone === '' || model.postcode === '';
      default:
        return false;
    }
  }

  /** The owner form's button. */
  get isButtonDisabled(): boolean {
    return !this.createAccountModel.allFieldsFilled || !this.isCreateAccountFormValid;
  }

  /** The same form with every password forgotten. */
  withoutPasswords(): SubmitAccountDetailsState {
    const fieldMap = { ...this.fieldMap, password: '', retypePassword: '' };
    return new SubmitAccountDetailsState({ ...this, fieldMap, createAccountModel: CreateAccountModel.fromFieldMap(fieldMap), verifyPassword: undefined });
  }
}
