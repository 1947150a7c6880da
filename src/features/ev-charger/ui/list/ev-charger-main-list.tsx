import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { platform } from '#/platform/platform.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { StopEvChargerTimerEvent, UpdatedEvChargerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { energyText, powerNowText } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { EvChargerIllustration } from '#/features/ev-charger/setup/ui/ev-charger-illustration.tsx';
import { connectorStatusText } from '#/features/ev-charger/ui/connector-status-text.ts';
import { EvChargerAppBar } from '#/features/ev-charger/ui/ev-charger-app-bar.tsx';
import { EV_CHARGER_ADD_ROUTE, EvChargerAddChargerPage } from './ev-charger-add-charger-page.tsx';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from './list.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

export const LIST_RELOAD_MS = 30_000;

export interface EvChargerMainListProps {
  evChargers: readonly EvCharger[];
  onOpen: (charger: EvCharger) => void;
  menuId: string;
  /** The plus action; by default the set-up landing page opens over the list. */
  onAdd?: () => Promise<unknown>;
}

/** The status colour, darkened so its white text stays readable on every status. */
function badgeColour(argb: number): string {
  const channel = (shift: number) => Math.round(((argb >> shift) & 0xff) * 0.55);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

interface ListItemProps {
  evCharger: EvCharger;
  onOpen: (charger: EvCharger) => void;
}

function ListItem({ evCharger, onOpen }: ListItemProps) {
  const { t } = useTranslation();
  const rows: Array<[string, string]> = [
    [t('generic.powerNow'), powerNowText(evCharger.data.powerNow)],
    [t('generic.lastCharged'), energyText(evCharger.data.lastCharged)],
    [t('generic.energyToday'), energyText(evCharger.data.energyToday)],
    [t('generic.energyTotal'), energyText(evCharger.data.energyTotal)],
  ];
  return (
    <li>
      <button type="button" className={styles.orvEvcListCard} onClick={() => onOpen(evCharger)} data-testid="evc-list-card" data-uuid={evCharger.uuid}>
        <span className={styles.orvEvcListCardImage} aria-hidden="true">
          <EvChargerIllustration />
        </span>
        <span className={styles.orvEvcListCardColumn}>
          <span className={styles.orvEvcListCardBadge} style={{ background: badgeColour(evCharger.status.bgcColor) }}>
            {connectorStatusText(evCharger.status.statusTxt)}
          </span>
          <span className={styles.orvEvcListCardName}>{evCharger.displayName}</span>
          {rows.map(([label, value]) => (
            <span key={label} className={styles.orvEvcListCardRow}>
              <span>{label}</span>
              <span>{value}</span>
            </span>
          ))}
        </span>
      </button>
    </li>
  );
}

/** What a card shows of its charger. */
function shownOnCard(charger: EvCharger) {
  const { powerNow, lastCharged, energyToday, energyTotal } = charger.data;
  return [charger.uuid, charger.displayName, charger.status.statusTxt, charger.status.bgcColor, [powerNow, lastCharged, energyToday, energyTotal].map((value) => [value.stringValue, value.suffix])];
}

/**
 * The open dashboard's every load replaces its charger in the list behind it: a card is drawn
 * again only when what it shows has changed. A card kept as it was opens the charger it was drawn
 * with, which differs from the newest only in what the card does not show; the dashboard loads
 * the charger itself.
 */
const EvChargerMainListItem = memo(ListItem, (previous, next) => previous.onOpen === next.onOpen && valueEquals(shownOnCard(previous.evCharger), shownOnCard(next.evCharger)));

interface ChargerCardsProps {
  evChargers: readonly EvCharger[];
  onOpen: (charger: EvCharger) => void;
  /** Set to the list's reload (the pull to refresh) and to the restart of its timer. */
  reloadRef: RefObject<() => Promise<void>>;
  startTimerRef: RefObject<() => void>;
}

/**
 * The cards, reloaded every 30 s and kept current from the open dashboard's loads: a new list
 * redraws the cards alone, not the page's bar and frame around them.
 */
function ChargerCards({ evChargers, onOpen, reloadRef, startTimerRef }: ChargerCardsProps) {
  const { t } = useTranslation();
  const [list, setList] = useState(evChargers);
  const [given, setGiven] = useState(evChargers);
  if (given !== evChargers) {
    setGiven(evChargers);
    setList(evChargers);
  }

  useEffect(() => {
    let gone = false;
    const reload = async () => {
      try {
        const fresh = await new EvChargerRepository().getEvChargers();
        if (!gone) setList(fresh);
      } catch (error) {
        // A failed reload changes nothing on screen; the next tick tries again.
        logger.warn('ev-charger: reloading the charger list failed', error);
        reportError(error);
      }
    };
    const clock = platform().clock;
    let timer = clock.setInterval(() => void runInBackground(reload, 'reloading the charger list'), LIST_RELOAD_MS);
    startTimerRef.current = () => {
      if (gone) return;
      clock.clear(timer);
      timer = clock.setInterval(() => void runInBackground(reload, 'reloading the charger list'), LIST_RELOAD_MS);
    };
    const subscriptions = [
      OrvAppEventBus.instance.listen(StopEvChargerTimerEvent, () => {
        clock.clear(timer);
        timer = { id: undefined };
      }),
      OrvAppEventBus.instance.listen(UpdatedEvChargerEvent, (event) => {
        setList((current) => {
          const at = current.findIndex((one) => one.uuid === event.evCharger.uuid);
          if (at < 0) return current;
          const next = [...current];
          next[at] = event.evCharger;
          return next;
        });
      }),
    ];
    reloadRef.current = reload;
    return () => {
      gone = true;
      clock.clear(timer);
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [reloadRef, startTimerRef]);

  return (
    <ul className={evChargerStyles.orvEvcList} data-testid="evc-list" aria-label={t('views.evCharger.pages.home.mainList.evChargers')}>
      {list.map((charger) => (
        <EvChargerMainListItem key={charger.uuid} evCharger={charger} onOpen={onOpen} />
      ))}
    </ul>
  );
}

/** The account's chargers. */
export function EvChargerMainList({ evChargers, onOpen, menuId, onAdd }: EvChargerMainListProps) {
  const { t } = useTranslation();
  const reloadRef = useRef<() => Promise<void>>(async () => undefined);
  const startTimerRef = useRef<() => void>(() => undefined);

  // The set-up stops the reload while the phone may be on the charger's hotspot; the list starts
  // it again once the landing page is closed, by its back button or by a finished set-up.
  const addCharger = () => {
    const opened = onAdd ? onAdd() : AppNavigator.pushPage(EV_CHARGER_ADD_ROUTE, () => <EvChargerAddChargerPage />);
    void runAction(() => opened, { onSettled: () => startTimerRef.current() });
  };

  return (
    <>
      <EvChargerAppBar
        title={t('views.evCharger.pages.home.mainList.evChargers')}
        menuId={menuId}
        actions={
          <IonButton onClick={addCharger} aria-label={t('views.evCharger.list.addCharger')} data-testid="evc-list-add">
            <IonIcon slot="icon-only" icon={add} style={{ color: AppColors.teal }} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className={evChargerStyles.orvEvcBody}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void runAction(() => reloadRef.current(), { onSettled: () => event.detail.complete() })}>
          <IonRefresherContent />
        </IonRefresher>
        <ChargerCards evChargers={evChargers} onOpen={onOpen} reloadRef={reloadRef} startTimerRef={startTimerRef} />
      </IonContent>
    </>
  );
}
