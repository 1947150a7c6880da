import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AddDatalogView } from './add-datalog-view.tsx';

/** Pushes "/add-datalog-view" for the customer's account; `onSuccess` runs after a registration. */
export function openAddDatalog(accountName: string, onSuccess: () => void): Promise<unknown> {
  return AppNavigator.pushPage('/add-datalog-view', () => <AddDatalogView accountName={accountName} onSuccess={onSuccess} />);
}

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvCommissioning?: { openAddDatalog(accountName: string): Promise<unknown> };
}

/**
 * The registration opens from the account management before a commission; browser tests open it
 * directly through this, which exists in test builds only. A success closes the page.
 */
export function installAddDatalogTestHook(win: object = globalThis): void {
  const testWindow = win as TestWindow;
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || testWindow.__ORV_TEST__ !== true) return;
  testWindow.__orvCommissioning = { openAddDatalog: (accountName) => openAddDatalog(accountName, () => AppNavigator.pop()) };
}
