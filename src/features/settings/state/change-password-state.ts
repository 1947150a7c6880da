import { IState } from '#/foundation/state/i-state.ts';
import { meetsPasswordRule } from '#/features/settings/model/password-rules.ts';

/** The three passwords being typed; held in memory only, while the page is open. */
export class ChangePasswordState extends IState {
  constructor(
    readonly newPW = '',
    readonly currentPW = '',
    readonly confirmPW = '',
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }

  /** A translation key while the new password breaks the rule. */
  get validateNewPassword(): string | undefined {
    return this.newPW !== '' && !meetsPasswordRule(this.newPW)
      ? 'views.settings.password.passwordShouldContainMoreThan8CharactersAndASpecialCharacter'
      : undefined;
  }

  get validateConfirmPassword(): string | undefined {
    return this.confirmPW !== '' && this.confirmPW !== this.newPW ? 'views.settings.password.newPasswordDoesNotMatch' : undefined;
  }

  private get isBlank(): boolean {
    return this.newPW === '' || this.currentPW === '' || this.confirmPW === '';
  }

  get passwordValidated(): boolean {
    return !this.isBlank && this.validateNewPassword === undefined && this.validateConfirmPassword === undefined;
  }
}
