/*
 * Prefills the user name last used on the device, keeps what is typed in the state and sends it
 * when asked.
 */
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { LoginServerAPI } from '#/features/auth/repository/login-server-api.ts';
import { ForgotPasswordState } from './forgot-password-state.ts';

export class ForgotPasswordCubit extends ICubit<ForgotPasswordState> {
  constructor() {
    super(new ForgotPasswordState());
    this.findUsername();
  }

  findUsername(): void {
    // The stored value is untyped: anything but a string, a missing value included, becomes the
    // empty user name.
    const saved = GlobalLocalData.get<unknown>('lastLoggedInUser');
    this.saveUsername(typeof saved === 'string' ? saved : '');
  }

  saveUsername(username: string): void {
    this.emit(this.state.copyWith({ username }));
  }

  async forgotPassword(): Promise<void> {
    // A press during a running request or with an empty user name is dropped without a message.
    if (this.state.isLoading || this.state.username === '') return;
    await this.runAsync(() => LoginServerAPI.forgotPassword(this.state.username));
  }
}
