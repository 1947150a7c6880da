/*
 * Draws the settings sections above the list: plug and charge with the energy source, solar
 * charging, the fixed choices of configuration F, and the charge rates. Two states meet here: view
 * holds the settings and decides which sections and rows appear, while state is the dashboard's
 * and supplies the charger, the loading flag and the error flag. A tap goes through
 * runEvChargerAction to the settings cubit, whose send and reload callbacks lead back to the
 * dashboard's cubit. The charge rates are drawn for any configuration; the other sections return
 * null when they do not apply.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { PsSwitchListTile } from '#/foundation/widgets/list-tiles/ps-switch-list-tile.tsx';
import { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { UpdatePlugAndGoLoadingEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { EvChargerSettingsCubit, type EvChargerSettingsState } from '#/features/ev-charger/state/settings/ev-charger-settings-cubit.ts';
import { PlugAndGoMode, SESSION_ENERGY_MIN } from '#/features/ev-charger/state/settings/ev-charger-settings-commands.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { openChoiceSheet } from './choice-sheet.tsx';
import { EvChargerAdjustPowerSlider } from './ev-charger-adjust-power-slider.tsx';
import styles from './ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/**
 * A translation key, not the text itself; kept here because two sections show the same note.
 */
const PLUG_AND_CHARGE_NOTE = 'views.evCharger.settings.plugAndChargeNote';

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={styles.orvEvcsHeading}>{children}</h2>;
}

/**
 * A row with a tick when it is the chosen one. With onTap it is a button that announces its
 * pressed state; without it, a plain row that cannot be focused or tapped, as configuration F uses
 * it.
 */
function TickRow({ title, ticked, onTap, testId }: { title: string; ticked: boolean; onTap?: () => void; testId: string }) {
  const content = (
    <>
      <span>{title}</span>
      {ticked ? <IonIcon icon={checkmark} aria-label={tr('views.evCharger.settings.selected')} className={styles.orvEvcsTick} /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className={cx(styles.orvEvcsRow, styles.orvEvcsRowButton)} aria-pressed={ticked} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className={styles.orvEvcsRow} data-testid={testId}>
      {content}
    </div>
  );
}

interface SectionProps {
  /**
   * Takes the user's changes; the sections call its methods and never set a value of their own.
   */
  settings: EvChargerSettingsCubit;
  /**
   * The settings cubit's current state, read once by the parent so that all sections render from
   * the same snapshot.
   */
  view: EvChargerSettingsState;
  /**
   * The dashboard's state, needed only by sections that show the charger itself or its loading and
   * error flags.
   */
  state: EvChargerHomeState;
}

/**
 * The plug and charge switch under its heading. The solar section uses it bare, while the A, B and
 * C section passes the energy source row as children, to sit in the same group.
 */
function PlugAndChargeSettings({ settings, view, children }: Omit<SectionProps, 'state'> & { children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <>
      <Heading>{t('views.evCharger.settings.plugAndCharge')}</Heading>
      <div className={styles.orvEvcsGroup}>
        <PsSwitchListTile title={t('views.evCharger.settings.activatePlugAndCharge')} value={view.isPlugAndChargeActive} onChanged={(on) => void runEvChargerAction(() => settings.setPlugAndCharge(on), settings)} testId="evcs-plug-and-charge" />
        {children}
      </div>
    </>
  );
}

function EvChargerConfigABCSettings({ settings, view, state }: SectionProps) {
  const { t } = useTranslation();
  // Either flag is enough for the section to appear. The switch is then part of it, and
  // showEnergySource adds the source row and picks the note that mentions it.
  if (!view.showPlugAndCharge && !view.showEnergySource) return null;
  const charger = state.evCharger;
  // Opens a sheet with the charger's available modes, the active one ticked, and sends the key of
  // the one tapped. The row is disabled and shows a spinner while plugAndGoLoading is set, so a
  // second choice cannot start during a change.
  const chooseSource = async () => {
    // The modes are compared by key, not by object. Without an active mode the key is undefined,
    // and no row with a real key is ticked.
    const key = await openChoiceSheet(
      t('views.evCharger.overview.energySource'),
      undefined,
      charger.availableModes.map((mode) => ({ value: mode.key, title: mode.title, subtitle: mode.description, selected: mode.key === charger.activeModeFromConfig?.key })),
      'evcs-energy-sheet',
    );
    // The key is undefined after a dismissed sheet, so chooseEnergySource has to accept that case
    // too.
    await settings.chooseEnergySource(key);
  };
  return (
    <section className={styles.orvEvcsSection} data-testid="evcs-config-abc">
      <PlugAndChargeSettings settings={settings} view={view}>
        {view.showEnergySource ? (
          <button type="button" className={cx(styles.orvEvcsRow, styles.orvEvcsRowButton)} disabled={state.plugAndGoLoading} onClick={() => void runEvChargerAction(chooseSource, settings, 'failures.evCharger.energySource')} data-testid="evcs-energy-source">
            <span>{t('views.evCharger.overview.energySource')}</span>
            {state.plugAndGoLoading ? (
              <IonSpinner name="circular" aria-label={t('views.evCharger.settings.changing')} />
            ) : (
              <span className={styles.orvEvcsRowValue}>{charger.activeModeFromConfig?.title ?? t('views.evCharger.overview.notAvailable')}</span>
            )}
          </button>
        ) : null}
      </PlugAndChargeSettings>
      <p className={styles.orvEvcsNote}>
        {t(view.showEnergySource ? 'views.evCharger.settings.plugAndChargeSourceNote' : PLUG_AND_CHARGE_NOTE)}
      </p>
    </section>
  );
}

/**
 * The solar switch decides what follows it: when on, the charging mode and the solar priority;
 * when off, the plug and charge switch with its note. The home battery switch at the end is there
 * in both cases. The two mode rows compare with the same strings they send, 'SuperEco' and 'Eco',
 * so each string must be changed in both places; any other mode leaves both rows without a tick.
 */
function EvChargerConfigDSettings({ settings, view }: Omit<SectionProps, 'state'>) {
  const { t } = useTranslation();
  // Configuration D alone is not enough: without inverterControl the section stays away as well.
  if (!view.isConfigurationD || !view.inverterControl) return null;
  return (
    <section className={styles.orvEvcsSection} data-testid="evcs-config-d">
      <Heading>{t('views.evCharger.settings.solarCharging')}</Heading>
      <div className={styles.orvEvcsGroup}>
        <PsSwitchListTile title={t('views.evCharger.settings.enableSolarCharging')} value={view.enableSolarCharging} onChanged={(on) => void runEvChargerAction(() => settings.setSolarCharging(on), settings)} testId="evcs-solar-charging" />
      </div>
      <p className={styles.orvEvcsNote}>{t('views.evCharger.settings.solarChargingNote')}</p>
      {view.enableSolarCharging ? (
        <>
          <Heading>{t('views.evCharger.settings.solarChargingMode')}</Heading>
          {/* not-translated: the modes a tap sends, as the cloud names them */}
          <div className={styles.orvEvcsGroup}>
            <TickRow title={t('views.evCharger.settings.modeSolar')} ticked={view.solarChargingMode === 'SuperEco'} onTap={() => void runEvChargerAction(() => settings.chooseSolarMode('SuperEco'), settings)} testId="evcs-mode-solar" />
            <TickRow title={t('views.evCharger.settings.modeHybrid')} ticked={view.solarChargingMode === 'Eco'} onTap={() => void runEvChargerAction(() => settings.chooseSolarMode('Eco'), settings)} testId="evcs-mode-hybrid" />
          </div>
          <p className={styles.orvEvcsNote}>{t('views.evCharger.settings.hybridNote')}</p>
          <Heading>{t('views.evCharger.settings.solarPriority')}</Heading>
          <div className={styles.orvEvcsGroup}>
            <TickRow title={t('views.evCharger.settings.prioritiseBattery')} ticked={!view.isSolarGoingToEV} onTap={() => void runEvChargerAction(() => settings.chooseSolarPriority(false), settings)} testId="evcs-priority-battery" />
            <TickRow title={t('views.evCharger.settings.prioritiseEv')} ticked={view.isSolarGoingToEV} onTap={() => void runEvChargerAction(() => settings.chooseSolarPriority(true), settings)} testId="evcs-priority-ev" />
          </div>
        </>
      ) : (
        <>
          <PlugAndChargeSettings settings={settings} view={view} />
          <p className={styles.orvEvcsNote}>{t(PLUG_AND_CHARGE_NOTE)}</p>
        </>
      )}
      <Heading>{t('views.evCharger.settings.homeBattery')}</Heading>
      <div className={styles.orvEvcsGroup}>
        <PsSwitchListTile
          title={t('views.evCharger.settings.preventBatteryDischarge')}
          value={view.preventBatteryDischargeToEvActive}
          onChanged={(on) => void runEvChargerAction(() => settings.setPreventBatteryDischarge(on), settings)}
          testId="evcs-prevent-discharge"
        />
      </div>
    </section>
  );
}

/**
 * Shows two settings that are fixed in this configuration. Both rows are ticked without looking at
 * the view and have no onTap, so they inform and cannot be changed.
 */
function EvChargerConfigFSettings({ view }: { view: EvChargerSettingsState }) {
  const { t } = useTranslation();
  if (!view.isConfigurationF) return null;
  return (
    <section className={styles.orvEvcsSection} data-testid="evcs-config-f">
      <Heading>{t('views.evCharger.settings.solarPriority')}</Heading>
      <div className={styles.orvEvcsGroup}>
        <TickRow title={t('views.evCharger.settings.prioritiseBattery')} ticked testId="evcs-f-priority" />
      </div>
      <Heading>{t('views.evCharger.settings.homeBattery')}</Heading>
      <div className={styles.orvEvcsGroup}>
        <TickRow title={t('views.evCharger.settings.preventBatteryDischarge')} ticked testId="evcs-f-battery" />
      </div>
    </section>
  );
}

/**
 * Two switches, each with a slider that depends on it in opposite ways: the power slider appears
 * when charging at maximum power is off, the energy slider when the energy limit is on. A hidden
 * slider is unmounted, so when it comes back it starts from the charger's current value and not
 * from its last position.
 */
function EvChargerChargeRatesSettings({ settings, view, state, cubit }: SectionProps & { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  const charger = state.evCharger;
  // Falls back to an empty model when the charger does not offer the command, so the power slider
  // always has limits to work with.
  const power = charger.command(EvChargerCommandType.adjustChargePowerLimit) ?? EvChargerAdjustChargePowerModel.empty;
  // No fallback here: if the charger lacks this command, the energy slider stays hidden even with
  // its switch on.
  const energy = charger.command(EvChargerCommandType.setSessionEnergyLimit);
  // Shared by both sliders. The switches are not covered by it and stay usable. Both sliders also
  // read the one error flag of the dashboard, so a drag on either clears it for the other.
  const sliderOff = !charger.isOnline || state.plugAndGoLoading;
  return (
    <section className={styles.orvEvcsSection} data-testid="evcs-charge-rates">
      <Heading>{t('views.evCharger.settings.chargeRateSettings')}</Heading>
      <div className={styles.orvEvcsGroup}>
        <PsSwitchListTile title={t('views.evCharger.settings.chargeAtMaxPower')} value={view.chargeAtMaxPower} onChanged={(on) => void runEvChargerAction(() => settings.setChargeAtMaxPower(on, cubit.state.evCharger), settings)} testId="evcs-max-power" />
        {view.chargeAtMaxPower ? null : (
          <div className={cx(styles.orvEvcsRow, styles.orvEvcsRowSlider)}>
            <EvChargerAdjustPowerSlider
              limitModel={power}
              startValue={power.value}
              limitKind={PlugAndGoMode.maxChargeCurrent}
              onValueChosen={(limit) => void runEvChargerAction(() => settings.choosePowerLimit(limit), settings)}
              onDrag={() => cubit.changeHasError()}
              hasError={state.hasError}
              disabled={sliderOff}
              label={t('views.evCharger.settings.chargeCurrentLimit')}
              testId="evcs-power-slider"
            />
          </div>
        )}
        <PsSwitchListTile title={t('views.evCharger.settings.setMaxChargeEnergy')} value={view.setMaxChargeEnergy} onChanged={(on) => void runEvChargerAction(() => settings.setMaxChargeEnergy(on), settings)} testId="evcs-max-energy" />
        {view.setMaxChargeEnergy && energy ? (
          <div className={cx(styles.orvEvcsRow, styles.orvEvcsRowSlider)}>
            <EvChargerAdjustPowerSlider
              limitModel={{ max: energy.max, min: SESSION_ENERGY_MIN, unit: energy.unit }}
              startValue={energy.value ?? SESSION_ENERGY_MIN}
              limitKind={PlugAndGoMode.maxChargeEnergy}
              onValueChosen={(limit) => void runEvChargerAction(() => settings.chooseSessionEnergy(limit), settings)}
              onDrag={() => cubit.changeHasError()}
              hasError={state.hasError}
              disabled={sliderOff}
              label={t('views.evCharger.settings.sessionEnergyLimit')}
              testId="evcs-energy-slider"
            />
          </div>
        ) : null}
      </div>
      <p className={styles.orvEvcsNote}>{t('views.evCharger.settings.chargeRatesNote')}</p>
    </section>
  );
}

/**
 * The sections above the settings list. They read the charger once, when the tab shows them, and
 * keep the user's choices from then on; the tab shows them afresh after a full reload.
 */
export function EvChargerSettingsSections({ cubit, state }: { cubit: SingleEvChargerCubit; state: EvChargerHomeState }) {
  // Built from the charger in the dashboard's state, with two callbacks in place of the
  // dashboard's cubit itself. The reload callback passes no argument, unlike the full reload after
  // a change of configuration, which passes true.
  const settings = useProvidedHolder(
    () => new EvChargerSettingsCubit(cubit.state.evCharger, { send: (argument, isPlugAndGo) => cubit.updateCommand(argument, isPlugAndGo), reload: () => cubit.fetchSingleEvCharger() }),
  );
  // Subscribes this component, so a change in the settings cubit renders all the sections again.
  const view = useHolderState(settings);
  const charger = state.evCharger;
  // Hands the settings cubit the charger after the first render and again whenever the dashboard's
  // state holds another charger object, such as after a poll. It runs as an effect because it may
  // change the cubit's state, which must not happen during a render.
  useEffect(() => {
    settings.followCharger(charger);
  }, [settings, charger]);
  // Passes the loading event from the bus on to the dashboard's cubit. The subscription ends on
  // unmount or when another cubit comes in; otherwise the old cubit would go on being updated.
  useEffect(() => {
    const subscription = OrvAppEventBus.instance.listen(UpdatePlugAndGoLoadingEvent, () => cubit.updatePlugAndGoLoading());
    return () => subscription.cancel();
  }, [cubit]);
  return (
    <>
      <EvChargerConfigABCSettings settings={settings} view={view} state={state} />
      <EvChargerConfigDSettings settings={settings} view={view} />
      <EvChargerConfigFSettings view={view} />
      <EvChargerChargeRatesSettings settings={settings} view={view} state={state} cubit={cubit} />
    </>
  );
}
