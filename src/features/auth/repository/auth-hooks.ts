import { loadDeferredTexts } from '#/foundation/i18n/i18n.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export interface AuthHookTable {
  /** The sign-in screen's "create an account": owner self-registration. */
  openCreateAccount: () => void;
}

const defaults: AuthHookTable = {
  openCreateAccount: () => {
    Promise.all([import('#/features/auth/ui/registration/create-account-form.tsx'), loadDeferredTexts()])
      .then(([registration]) => registration.openOwnerRegistration())
      .catch((error: unknown) => reportError(error));
  },
};

let table: AuthHookTable = { ...defaults };

/** What the sign-in screens hand to other features, which the app wires at start-up. */
export const AuthHooks = {
  install(next: Partial<AuthHookTable>): void {
    table = { ...defaults, ...next };
  },
  openCreateAccount(): void {
    try {
      table.openCreateAccount();
    } catch (error) {
      reportError(error);
    }
  },
};
