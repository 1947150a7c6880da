import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { isJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { showFailureSnackBar, showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { CreateAccountHelper } from '#/features/auth/model/registration/create-account-helper.ts';
import { CreateAccountModel } from '#/features/auth/model/registration/create-account-model.ts';
import { genericRegistrationSteps } from '#/features/auth/model/registration/generic-registration-step.ts';
import { cleanFieldValue, type SubmitAccountDetailsSetupEnum } from '#/features/auth/model/registration/submit-account-details-setup-enum.ts';
import { CreateAccountParameters } from '#/features/auth/requests/create-account-parameters.ts';
import { AuthenticationRepository } from '#/features/auth/repository/authentication-repository.ts';
import { FAILURE_RED } from '#/features/auth/repository/login-server-api.ts';
import { SubmitAccountDetailsState } from './submit-account-details-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { mayShowToPeople } from '#/foundation/errors/server-message.ts';
import { isSuccess } from '#/foundation/request/response.ts';

/** The key of the sentence shown when the cloud has seen too many registrations from this address. */
export const TOO_MANY_REGISTRATIONS = 'views.registration.tooManyRequests';

/** The first text of the first field in the cloud's "errors", else its "message". */
function refusalText(answer: Record<string, unknown>): string | undefined {
  const errors = answer.errors;
  if (isJsonObject(errors)) {
    const first: unknown = Object.values(errors)[0];
    const text: unknown = Array.isArray(first) ? first[0] : first;
    if (typeof text === 'string' && text !== '') return text;
  }
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : undefined;
}

export interface SubmitAccountDetailsOptions {
  authentication?: Pick<AuthenticationRepository, 'login'>;
}

/** The registration form of the wizard and of the owner form: values, steps, and the account creation. */
export class SubmitAccountDetailsCubit extends ICubit<SubmitAccountDetailsState> {
  private readonly authentication: Pick<AuthenticationRepository, 'login'>;

  constructor(options: SubmitAccountDetailsOptions = {}) {
    super(new SubmitAccountDetailsState());
    this.authentication = options.authentication ?? new AuthenticationRepository();
  }

  saveMap(key: SubmitAccountDetailsSetupEnum, value: string): void {
    const clean = cleanFieldValue(key, value);
    const saved = key === 'country' ? CreateAccountHelper.handlePortalConversion(clean) : clean;
    const fieldMap = { ...this.state.fieldMap, [key]: saved };
    this.emit(this.state.copyWith({ fieldMap, createAccountModel: CreateAccountModel.fromFieldMap(fieldMap) }));
  }

  verifyPassword(text: string): void {
    this.emit(this.state.copyWith({ verifyPassword: text }));
  }

  /** Stores the owner form's own check of its fields. */
  validateMap(isValid: boolean): void {
    this.emit(this.state.copyWith({ isCreateAccountFormValid: isValid }));
  }

  nextTask(): void {
    const next = genericRegistrationSteps[this.state.genericRegistrationStep.index + 1];
    if (next) this.emit(this.state.copyWith({ genericRegistrationStep: next }));
  }

  /** None on the first step (the back button then closes the page), else the move one step back. */
  handleBackButton(): (() => void) | undefined {
    const previous = genericRegistrationSteps[this.state.genericRegistrationStep.index - 1];
    if (!previous) return undefined;
    return () => {
      this.emit(this.state.copyWith({ genericRegistrationStep: previous }));
    };
  }

  updateCompletion(): void {
    this.emit(this.state.copyWith({ hasCompletedSetup: true }));
  }

  /**
   * Registers the account and signs the new user in. Only an answer whose "success" is true
   * counts; otherwise the cloud's own reason is shown, never the text of an exception.
   */
  async createAccount(): Promise<boolean> {
    return this.runAsync(async () => {
      try {
        const model = CreateAccountModel.fromFieldMap(this.state.fieldMap);
        const response = await makeRequestOrv(new CreateAccountParameters(model));
        if (response.statusCode === 429) {
          showFailureSnackBar(tr(TOO_MANY_REGISTRATIONS));
          return false;
        }
        let answer: unknown;
        try {
          answer = JSON.parse(response.body);
        } catch {
          answer = undefined;
        }
        if (isJsonObject(answer) && answer.success === true) {
          await this.autoLogin();
          this.emit(this.state.copyWith({ hasCreatedAccount: true }));
          return true;
        }
        logger.warn(`the registration was refused with status ${response.statusCode}`);
        const refusal = isJsonObject(answer) ? refusalText(answer) : undefined;
        // A success whose "success" is false is a refusal the cloud words for people, as a 400's is;
        // a server error's text (a database's complaint) is not.
        const shown = refusal !== undefined && mayShowToPeople(isSuccess(response) ? 400 : response.statusCode, refusal) ? refusal : undefined;
        showFailureSnackBar(shown ?? tr('cubit.submitAccountDetails.couldNotRegister'));
        return false;
      } catch (error) {
        reportError(error);
        showFailureSnackBar(tr('cubit.submitAccountDetails.couldNotRegister'));
        return false;
      }
    });
  }

  /** Signs the new user in with the password just chosen; on failure the road ends on sign-in. */
  async autoLogin(): Promise<boolean> {
    const model = this.state.createAccountModel;
    try {
      await this.authentication.login(model.username, model.password);
      this.updateCompletion();
      return true;
    } catch (error) {
      AppNavigator.popUntil((name) => name === '/login');
      if (!AppNavigator.stack().includes('/login')) {
        void AppNavigator.pushNamedAndRemoveUntil('/login', () => false).catch(reportError);
      }
      showSnackbar(tr('generic.error'), tr('cubit.submitAccountDetails.couldNotAutoLogIn'), FAILURE_RED);
      reportError(error);
      return false;
    }
  }

  /** The typed passwords do not outlive the page. */
  async close(): Promise<void> {
    this.forceEmit(this.state.withoutPasswords());
    await super.close();
  }
}
