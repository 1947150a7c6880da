/*
 * Draws one tappable row per charger straight from its props and keeps no state, so a new charger
 * or status appears only when the parent passes it in. A tap hands the row's whole charger object
 * back to the parent, which decides what opens. For an offline charger the translated offline text
 * replaces its status text.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerAppBar } from './ev-charger-app-bar.tsx';

export interface EvChargerMainListProps {
  evChargers: readonly EvCharger[];
  onOpen: (charger: EvCharger) => void;
  /**
   * Handed on to the app bar; the list itself makes no use of it.
   */
  menuId: string;
}

/** The account's chargers; a tap opens that charger's dashboard. */
export function EvChargerMainList({ evChargers, onOpen, menuId }: EvChargerMainListProps) {
  const { t } = useTranslation();
  return (
    <>
      <EvChargerAppBar title={t('views.evCharger.list.title')} menuId={menuId} />
      <IonContent className="orv-evc__body">
        <ul className="orv-evc-list" data-testid="evc-list" aria-label={t('views.evCharger.list.title')}>
          {evChargers.map((charger) => (
            <li key={charger.uuid}>
              <button type="button" className="orv-evc-list__item" onClick={() => onOpen(charger)}>
                <span>
                  <p className="orv-evc-list__name">{charger.displayName}</p>
                  <p className="orv-evc-list__status">{charger.isOnline ? charger.status.statusTxt : t('generic.offline')}</p>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
