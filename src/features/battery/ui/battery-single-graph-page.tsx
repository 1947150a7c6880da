/*
 * Shows one battery's day as a chart with day and range controls, line toggles and the current
 * readings. The default export works out the two serials from the route, BatterySingleGraphPage
 * adds the header, and BatterySingleGraphBody does the rest. The selected day, the range and the
 * loaded data live in the cubit, while the visible lines and the open dialog are local state.
 * Paging asks the cubit for the neighbouring day and passes the answer to getBatteryData; the
 * cubit's next state redraws the body.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { batteryHalfOutline, flashOutline, thermometerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { DataPointDatePicker, DataPointRangeDropdownList, PowerGraphDateDialog, ToggleButton } from '#/features/graphs/index.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { useAppLayout, useIsDarkMode, useSchemePrimary } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { platform } from '#/platform/platform.ts';
import { BatterySingleGraphCubit } from '#/features/battery/state/battery-single-graph-cubit.ts';
import { BatterySingleGraph } from './battery-single-graph.tsx';
import styles from './battery-single-graph-page.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';



export interface BatterySingleGraphPageProps {
  inverterSerialNumber: string;
  batterySerialNumber: string;
}

/**
 * The page keys this component by both serials. Another battery therefore mounts a new body with
 * its own cubit and default toggles, instead of carrying over the state of the last one.
 */
function BatterySingleGraphBody({ inverterSerialNumber, batterySerialNumber }: BatterySingleGraphPageProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new BatterySingleGraphCubit(inverterSerialNumber, batterySerialNumber));
  // The range is held in seconds, which is what the chart's window takes, while the dropdown works
  // in hours: 43,200 / 3600 selects 12. Clearing the dropdown's choice sends 12 to changeRange.
  const state = useHolderState(cubit);
  // The current readings are left out when the screen is wider than it is high; a square screen
  // still shows them.
  const layout = useAppLayout();
  // Used for the text of the current readings, whose colours pass through readableTextColor. The
  // chart and the toggles take the same base colours unadjusted.
  const dark = useIsDarkMode();
  const primary = useSchemePrimary();
  // All three lines start visible, and each toggle copies the other two flags while flipping its
  // own. The choice outlasts a loading spell, because this component stays mounted when the chart
  // is replaced by the indicator.
  const [shown, setShown] = useState({ percentage: true, voltage: true, temperature: true });
  const [dialogOpen, setDialogOpen] = useState(false);
  // Read on each render, so the latest day on offer moves on after midnight once something redraws
  // the page. The day picker and the dialog share it as their upper limit.
  const now = platform().clock.now();
  // Without a known first day the user can still page back freely.
  const minDate = state.batteryData.minDate ?? new Date(0);
  // Holds the current readings for the section below the toggles; the chart draws from graphData
  // instead.
  const battery = state.batteryData.battery;
  // A day without points disables only the range dropdown. The day controls stay active, so the
  // user can still move to a day that has data.
  const noPoints = state.batteryData.graphData.length === 0;

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render and isLoading changes between renders. It also removes the day controls, so no
  // other day can be chosen from here while loading.
  if (state.isLoading) {
    return (
      <div className={styles.orvBatteryGraphLoading}>
        <LoadingComponent message={t('generic.loading')} />
      </div>
    );
  }
  // A failure adds a message with a retry button above the chart and doesn't replace the chart.
  // Retrying and paging both run through runAction with the cubit as owner.
  return (
    <div className={styles.orvBatteryGraph}>
      <div className={styles.orvBatteryGraphControls}>
        <DataPointDatePicker
          minDate={minDate}
          maxDate={now}
          date={state.selectedDate}
          disabled={false}
          onPreviousDayTapped={() => void runAction(() => cubit.getBatteryData(cubit.onPreviousDayTapped()), { owner: cubit })}
          onDatePickerButtonSelected={() => setDialogOpen(true)}
          onNextDayTapped={() => void runAction(() => cubit.getBatteryData(cubit.onNextDayTapped()), { owner: cubit })}
        />
        <span className={styles.orvBatteryGraphSpace} />
        <DataPointRangeDropdownList disabled={noPoints} value={state.range / 3600} onChanged={(hours) => cubit.changeRange(hours ?? 12)} />
      </div>
      {state.failed ? (
        <div className={styles.orvBatteryGraphFailure} role="alert" data-testid="battery-graph-failure">
          <p>{t('pages.battery.loadFailed')}</p>
          <LongButton color={AppColors.tealDeep} onPressed={() => void runAction(() => cubit.retry(), { owner: cubit })}>
            {t('generic.tryAgain')}
          </LongButton>
        </div>
      ) : null}
      <div className={styles.orvBatteryGraphChart} role="figure" aria-label={t('pages.battery.chart')}>
        <BatterySingleGraph
          batteryData={state.batteryData}
          window={state.range}
          showPercentage={shown.percentage}
          showVoltage={shown.voltage}
          showTemperature={shown.temperature}
          primary={primary}
        />
      </div>
      <div className={styles.orvBatteryGraphToggles}>
        <ToggleButton color={AppColors.teal} icon={batteryHalfOutline} isOn={shown.percentage} label={t('pages.battery.widgets.showPercentage')} caption={t('pages.battery.widgets.percentage')} onTap={() => setShown({ ...shown, percentage: !shown.percentage })} />
        <ToggleButton color={primary} icon={flashOutline} iconSize={34} isOn={shown.voltage} label={t('pages.battery.widgets.showVoltage')} caption={t('pages.battery.widgets.voltage')} onTap={() => setShown({ ...shown, voltage: !shown.voltage })} />
        <ToggleButton color={AppColors.red} icon={thermometerOutline} isOn={shown.temperature} label={t('pages.battery.widgets.showTemperature')} caption={t('pages.battery.widgets.temperature')} onTap={() => setShown({ ...shown, temperature: !shown.temperature })} />
      </div>
      {layout.screenWidth > layout.screenHeight ? null : (
        <section className={styles.orvBatteryGraphContent} data-testid="battery-current-values">
          <h2>{t('pages.battery.widgets.currentBatteryInformation')}</h2>
          <hr />
          {[
            ['pages.battery.widgets.percentage', new Formatter(FormatType.percentage).formatWithUnits(battery.percentage), readableTextColor(AppColors.teal, dark)],
            ['pages.battery.widgets.voltage', new Formatter(FormatType.voltage).formatWithUnits(battery.voltage), readableTextColor(primary, dark)],
            ['pages.battery.widgets.temperature', new Formatter(FormatType.temperature).formatWithUnits(battery.temperature), readableTextColor(AppColors.red, dark)],
          ].map(([key, value, color]) => (
            <div key={key} className={styles.orvBatteryGraphRow}>
              <span>{t(key ?? '')}</span>
              <span style={{ color }}>{value}</span>
            </div>
          ))}
        </section>
      )}
      {dialogOpen ? (
        <PowerGraphDateDialog
          isOpen={dialogOpen}
          minDate={minDate}
          maxDate={now}
          date={state.selectedDate}
          onClosed={(day) => {
            // The dialog is mounted only while this flag is true, so clearing it removes the
            // dialog, and the next opening starts a new one. The day then goes to the cubit just
            // as the dialog reported it.
            setDialogOpen(false);
            cubit.onDatePicked(day);
          }}
        />
      ) : null}
    </div>
  );
}

/** One battery's day of charge, voltage and temperature, with its current values. */
export function BatterySingleGraphPage({ inverterSerialNumber, batterySerialNumber }: BatterySingleGraphPageProps) {
  const { t } = useTranslation();
  // The back button uses its default address, the inverter page, when there is no earlier page to
  // return to, as after opening this page directly.
  return (
    <IonPage data-testid="page-battery-single-graph-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inverter" aria-label={t('app.navigation.back')} />
          </IonButtons>
          <IonTitle className="orv-battery-graph__title">{batterySerialNumber}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <BatterySingleGraphBody key={`${inverterSerialNumber}/${batterySerialNumber}`} inverterSerialNumber={inverterSerialNumber} batterySerialNumber={batterySerialNumber} />
      </IonContent>
    </IonPage>
  );
}

/** The route's page: the serials come as the route's arguments or its query. */
export default function BatterySingleGraphRoute({ args, params }: RoutePageProps) {
  // The cast to Partial leaves room for missing values: arguments may be absent altogether or hold
  // just one of the serials, so each is resolved separately.
  const given = (args ?? {}) as Partial<BatterySingleGraphPageProps>;
  // Arguments win over the query, and an empty string is the last resort. Because ?? skips only
  // null and undefined, an empty string in the arguments still counts as given and hides the
  // query's value.
  const inverterSerialNumber = given.inverterSerialNumber ?? params.inverterSerialNumber ?? '';
  const batterySerialNumber = given.batterySerialNumber ?? params.batterySerialNumber ?? '';
  return <BatterySingleGraphPage inverterSerialNumber={inverterSerialNumber} batterySerialNumber={batterySerialNumber} />;
}
