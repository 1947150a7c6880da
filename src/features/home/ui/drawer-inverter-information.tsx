/*
 * Lists serial and status for the site's inverters in the drawer. The rows come from a cubit's
 * state rather than straight from the repository, so the component redraws when that state
 * changes.
 */
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { SerialListCubit } from '#/features/auth/index.ts';
import type { Inverter } from '#/features/home/model/inverter.ts';
import { inverterStatusAllCaps } from '#/features/home/model/inverter-status.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import styles from './drawer-inverter-information.module.css';

/** The drawer's list of the site's inverters with their status. */
export function DrawerInverterInformation() {
  // The cubit gets a function, not a list, so a later call reads the site held at that moment.
  // `FetchHomeDataEvent` is passed as a class, not as an instance.
  const cubit = useProvidedHolder(() => new SerialListCubit<Inverter>(() => HomeDataGetter.instance.site.inverters, FetchHomeDataEvent));
  const { inverters } = useHolderState(cubit);
  // Without inverters a 20-pixel spacer stands in for the list, hidden from screen readers.
  if (inverters.length === 0) return <div style={{ height: 20 }} aria-hidden="true" />;
  return (
    <ul className={styles.orvDrawerInverters} data-testid="drawer-inverter-information">
      {inverters.map((inverter) => (
        <li key={inverter.serial} className={styles.orvDrawerInvertersRow}>
          <span className={styles.orvDrawerInvertersSerial}>{inverter.serial}</span>
          <span className={styles.orvDrawerInvertersStatus}>{inverterStatusAllCaps(inverter.status)}</span>
        </li>
      ))}
    </ul>
  );
}
