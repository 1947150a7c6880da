import { lazy, Suspense } from 'react';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';

const CreateAccount = lazy(async () => ({ default: (await import('./commission-create-account-view.tsx')).CommissionCreateAccountView }));

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvEngineer?: { openCreateAccount(): Promise<unknown> };
}

/**
 * The account creation opens from the commissioning's account management; browser tests open
 * it directly through this, which exists in test builds only.
 */
export function installEngineerTestHooks(win: object = globalThis): void {
  const testWindow = win as TestWindow;
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || testWindow.__ORV_TEST__ !== true) return;
  testWindow.__orvEngineer = {
    openCreateAccount: () =>
      AppNavigator.pushPage('/commission-create-account', () => (
        <Suspense fallback={null}>
          <CreateAccount />
        </Suspense>
      )),
  };
}
