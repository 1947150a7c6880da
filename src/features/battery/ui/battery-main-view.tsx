/*
 * Shows the batteries of one inverter as cards, each of which opens that battery's day graph.
 * Mounting the page creates the navigation bloc and asks it for the list; the bloc's state then
 * decides between the loading indicator and the list. The list view hands the loaded JSON to a
 * cubit and draws the battery models that come back, or a notice when there are none. A tap on a
 * card pushes the graph page with both serial numbers.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { lazy, useEffect, useId, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { BatteryInformationNowModel } from '#/features/battery/model/battery-information-now-model.ts';
import { BatteryListViewCubit } from '#/features/battery/state/battery-list-view-cubit.ts';
import { batteryCardTitle, capacityText, nextBatteryFill } from './battery-levels.ts';
import { BatteryGetInitialDataEvent, BatteryMainNavigationBloc, BatteryNavigationType, type BatteryListLoader } from './battery-main-navigation-bloc.ts';
import { BatteryScene } from './battery-scene.tsx';
import styles from './battery-main-view.module.css';
import batteryScreensStyles from './battery-screens.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/**
 * React's lazy needs a module with a default export, and that module's own default is the route
 * wrapper. The named page, which takes the serials as plain props, is therefore wrapped as the
 * default here.
 */
const BatterySingleGraphPage = lazy(async () => ({ default: (await import('./battery-single-graph-page.tsx')).BatterySingleGraphPage }));

export interface BatteryMainViewProps {
  inverterSerialNumber: string;
  /**
   * When left out, this reaches the bloc as undefined, so the default parameter there supplies the
   * cloud loader.
   */
  load?: BatteryListLoader;
}

/** The batteries of one inverter. */
export function BatteryMainView({ inverterSerialNumber, load }: BatteryMainViewProps) {
  const { t } = useTranslation();
  const bloc = useProvidedHolder(() => new BatteryMainNavigationBloc(inverterSerialNumber, load));
  const state = useHolderState(bloc);
  useEffect(() => {
    // Type 0 is the main page. The bloc is already in loading when it is built, so the first
    // render shows the loading indicator before this effect runs. Depending on the bloc means that
    // a new one starts its own load.
    void bloc.add(new BatteryGetInitialDataEvent(0));
  }, [bloc]);

  return (
    <IonPage data-testid="page-battery-main-view">
      <OrvAppBar title={inverterSerialNumber} />
      <IonContent className="ion-padding">
        {state.type === BatteryNavigationType.loading ? (
          <div className={batteryScreensStyles.orvBatteryListLoading}>
            <LoadingComponent message={t('generic.loading')} />
          </div>
        ) : null}
        {state.type === BatteryNavigationType.main || state.type === BatteryNavigationType.graph ? (
          <BatteryListView data={state.data} inverterSerialNumber={inverterSerialNumber} />
        ) : null}
      </IonContent>
    </IonPage>
  );
}

function BatteryListView({ data, inverterSerialNumber }: { data: JsonObject; inverterSerialNumber: string }) {
  // This view is mounted only in the main and graph states, so the data has already been loaded
  // when the factory reads it. A return to loading unmounts the view together with its cubit.
  const cubit = useProvidedHolder(() => new BatteryListViewCubit(data));
  const { batteries } = useHolderState(cubit);
  const { t } = useTranslation();
  // An empty list is a normal result with its own notice, separate from the bloc's error state.
  if (batteries.length === 0) {
    return (
      <div className={batteryScreensStyles.orvBatteryListNone}>
        <IonIcon icon={warningOutline} aria-hidden="true" />
        <p>{t('pages.battery.noBatteriesFound')}</p>
      </div>
    );
  }
  return (
    <ul className={batteryScreensStyles.orvBatteryList} aria-label={t('pages.battery.batteries')}>
      {batteries.map((battery) => (
        <BatteryListViewItem key={battery.serialNumber} battery={battery} inverterSerialNumber={inverterSerialNumber} count={batteries.length} />
      ))}
    </ul>
  );
}

/** Opens one battery's day graph. */
function openBatteryGraph(inverterSerialNumber: string, batterySerialNumber: string): void {
  // One object feeds both the element's props and the navigator's arguments, so the two can't name
  // different batteries. BatterySingleGraphRoute reads its arguments under these same two names.
  const args = { inverterSerialNumber, batterySerialNumber };
  // The click handler doesn't wait for this promise, so a rejected push has to be caught and
  // reported here.
  AppNavigator.pushPage('/battery-single-graph-page', () => <BatterySingleGraphPage {...args} />, args).catch((error: unknown) => {
    reportError(error);
  });
}

function BatteryListViewItem({ battery, inverterSerialNumber, count }: { battery: BatteryInformationNowModel; inverterSerialNumber: string; count: number }) {
  const { t } = useTranslation();
  // The button is named by the title alone; this id, unique to each card, links it to the serial
  // number as its description.
  const serialId = useId();
  // Held in state so that the object stays the same across renders: BatteryScene restarts its
  // animation whenever it gets a new fill object. If nextBatteryFill gives nothing, the battery is
  // drawn empty, from 0 to 0.
  const [fill] = useState(() => nextBatteryFill(0, undefined, battery.percentage) ?? { startPercentage: 0, endPercentage: 0 });
  const title = batteryCardTitle(battery.moduleNumber, count, { primary: t('generic.primary'), secondary: t('generic.secondary'), battery: t('generic.battery') });
  // Percentage must stay first, because the drawing's accessible label is the title followed by
  // the value in rows[0]. The labels also serve as React keys, so no two rows may share one.
  const rows: [string, string][] = [
    [t('pages.battery.widgets.percentage'), new Formatter(FormatType.percentage).formatWithUnits(battery.percentage, 0)],
    [t('pages.battery.widgets.voltage'), new Formatter(FormatType.voltage).formatWithUnits(battery.voltage)],
    [t('generic.temp'), new Formatter(FormatType.temperature).formatWithUnits(battery.temperature)],
    [t('generic.capacity'), `${capacityText(battery.designCapacity)} ${t('generic.kwh')}`],
  ];
  return (
    <li className={cx(batteryScreensStyles.orvBatteryCard, styles.card)} data-testid={`battery-card-${battery.serialNumber}`}>
      <BatteryScene fill={fill} flowing size={110} label={`${title} ${rows[0]?.[1] ?? ''}`} />
      <div className="orv-battery-card__text">
        <h2 className={batteryScreensStyles.orvBatteryCardTitle}>
          {/* The whole card opens the battery's day; the button is named by the title. */}
          <button type="button" className={styles.open} aria-describedby={serialId} onClick={() => openBatteryGraph(inverterSerialNumber, battery.serialNumber)}>
            {title}
          </button>
        </h2>
        <p className={batteryScreensStyles.orvBatteryCardSerial} id={serialId}>
          {battery.serialNumber}
        </p>
        <dl className={batteryScreensStyles.orvBatteryCardRows}>
          {rows.map(([label, value]) => (
            <div key={label} className={batteryScreensStyles.orvBatteryCardRow}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </li>
  );
}
