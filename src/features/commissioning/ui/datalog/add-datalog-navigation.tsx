import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AddDatalogView } from './add-datalog-view.tsx';

/** Pushes "/add-datalog-view" for the customer's account; `onSuccess` runs after a registration. */
export function openAddDatalog(accountName: string, onSuccess: () => void): Promise<unknown> {
  return AppNavigator.pushPage('/add-datalog-view', () => <AddDatalogView accountName={accountName} onSuccess={onSuccess} />);
}
