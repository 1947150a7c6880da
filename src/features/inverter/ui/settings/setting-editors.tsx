/*
 * Picks the editor that suits a group's values and turns each movement of its controls into a
 * report for the parent. An editor reads the values once, when it mounts, into typed local state,
 * changes that copy and sends up a report made from the values and the copy. Values that arrive
 * later do not reset the copy, so showing another group's or inverter's settings takes a new
 * mount. Reading, reporting and the power rule come from the model module; what lives here is the
 * controls and the order of those steps.
 */
import { IonButton, IonRange, IonToggle } from '@ionic/react';
import { OrvDatetime } from '#/foundation/widgets/pickers/orv-datetime.tsx';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { InverterSettingsValues } from '#/features/inverter/model/inverter-settings-model.ts';
import type { InverterSettingsTimeSlot } from '#/features/inverter/model/inverter-settings-time-slot.ts';
import {
  batteryOptionsReport,
  changePowerValueOnPage,
  ecoReport,
  formatTimeOfDay,
  readBatteryOptions,
  readTimedSettings,
  RESERVE_MIN,
  settingEditorKind,
  slotPercent,
  timedReport,
  timeOfDay,
  type BatteryOptions,
  type TimedSettings,
} from '#/features/inverter/model/setting-editors.ts';
import styles from './inverter-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

interface EditorProps {
  /**
   * Seeds the local state on mount, and is also the base on which each later report is built.
   */
  values: InverterSettingsValues;
  /**
   * Locks the sliders; the switches and the time buttons do not look at it.
   */
  isLoading: boolean;
  /**
   * Called on each change of a control and not just on submit, so it has to be cheap and must not
   * send anything by itself.
   */
  onValueChanged: (values: InverterSettingsValues) => void;
  /** Names the editor's controls for assistive technology. */
  groupName: string;
}

/**
 * An IonRange can also report a pair of knobs as an object. The sliders here have one knob, so
 * anything but a number falls back to 0.
 */
const rangeValue = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A group's description and the editor its values call for. */
export function InverterSettingsTileBodyHelper({ values, description, isLoading, onValueChanged, groupName }: EditorProps & { description: string }) {
  // At most one editor is drawn; when the kind is none of the three below, the description stands
  // alone.
  const kind = settingEditorKind(values);
  return (
    <div className="orv-settings-body">
      <p className={styles.orvSettingsBodyDescription}>{description}</p>
      {kind === 'timed' ? <InverterTimedSettingTab values={values} isLoading={isLoading} onValueChanged={onValueChanged} groupName={groupName} /> : null}
      {kind === 'batteryOptions' ? <InverterBatteryOptionsSettingTab values={values} isLoading={isLoading} onValueChanged={onValueChanged} groupName={groupName} /> : null}
      {kind === 'eco' ? <InverterEcoSettingTab values={values} onValueChanged={onValueChanged} groupName={groupName} /> : null}
    </div>
  );
}

/** Battery reserve and charge and discharge power; working values are read once. */
export function InverterBatteryOptionsSettingTab({ values, isLoading, onValueChanged, groupName }: EditorProps) {
  const { t } = useTranslation();
  const [options, setOptions] = useState<BatteryOptions>(() => readBatteryOptions(values));
  // Both steps use `next`, because `options` keeps the old values until the next render and a
  // report made from it would lag one step behind.
  const change = (next: BatteryOptions) => {
    setOptions(next);
    onValueChanged(batteryOptionsReport(values, next));
  };
  // The slider's position goes through the model's rule with the group's own maximum and step; its
  // result, not the raw position, is stored and reported.
  const power = (x: number) => changePowerValueOnPage(x, options.maxPower, options.maxPowerStep);
  // The two captions always add up to 100: a reserve of 20 leaves 80 usable. A fraction from the
  // slider is cut off, not rounded, so 20.7 is stored as 20.
  return (
    <div className={styles.orvSettingsEditor}>
      {options.hasReservePercentLimit ? (
        <div className="orv-settings-editor__part">
          <div className={styles.orvSettingsEditorLabels}>
            <span>{t('components.inverterSettings.reservePercent', { percent: options.reservePercentLimit })}</span>
            <span>{t('components.inverterSettings.usablePercent', { percent: 100 - options.reservePercentLimit })}</span>
          </div>
          <IonRange
            min={RESERVE_MIN}
            max={100}
            value={options.reservePercentLimit}
            disabled={isLoading}
            aria-label={`${groupName}: ${t('components.inverterSettings.reserve')}`}
            onIonInput={(event) => change({ ...options, reservePercentLimit: Math.trunc(rangeValue(event.detail.value)) })}
          />
        </div>
      ) : null}
      {(['charge', 'discharge'] as const).map((kind) => {
        // The two directions are independent: a group may offer both, one or neither.
        const shown = kind === 'charge' ? options.hasChargePower : options.hasDischargePower;
        if (!shown) return null;
        const label = t(kind === 'charge' ? 'components.inverterSettings.chargePower' : 'components.inverterSettings.dischargePower');
        const watts = kind === 'charge' ? options.chargePower : options.dischargePower;
        return (
          <div className="orv-settings-editor__part" key={kind}>
            <div className={styles.orvSettingsEditorLabels}>
              <span>{`${label} ${watts}W`}</span>
            </div>
            <IonRange
              min={0}
              max={options.maxPower}
              // Whole steps, so that a key press moves the power by one step.
              step={options.maxPowerStep}
              value={watts}
              disabled={isLoading}
              aria-label={`${groupName}: ${label}`}
              onIonInput={(event) => {
                const next = power(rangeValue(event.detail.value));
                // The spread keeps the other direction and the reserve, so moving one slider
                // leaves the rest of the report's source as it was.
                change(kind === 'charge' ? { ...options, chargePower: next } : { ...options, dischargePower: next });
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A plain on/off group. */
export function InverterEcoSettingTab({ values, onValueChanged, groupName }: Omit<EditorProps, 'isLoading'>) {
  const { t } = useTranslation();
  // Only a real true starts the switch as on; a missing value, 1 or the text "true" starts it as
  // off.
  const [enabled, setEnabled] = useState(() => values['enabled'] === true);
  return (
    <div className={cx(styles.orvSettingsEditor, styles.orvSettingsEditorCentred)}>
      <IonToggle
        checked={enabled}
        aria-label={`${groupName}: ${t('components.inverterSettings.enabled')}`}
        onIonChange={(event) => {
          setEnabled(event.detail.checked);
          // Taken from the event as well, because `enabled` still has its old value within this
          // handler.
          onValueChanged(ecoReport(values, event.detail.checked));
        }}
      >
        {t('components.inverterSettings.enabled')}
      </IonToggle>
    </div>
  );
}

/**
 * The names are the slot's own property names, so an edge can index a slot and serve as the key of
 * a copyWith change.
 */
type Edge = 'startTime' | 'endTime';

/** Time slots with their optional limits, and an optional switch for the whole group. */
export function InverterTimedSettingTab({ values, isLoading, onValueChanged, groupName }: EditorProps) {
  const { t } = useTranslation();
  const [settings, setSettings] = useState<TimedSettings>(() => readTimedSettings(values));
  // Remembers which time is being picked, not the slot itself, so the sheet reads the current slot
  // after each change. Undefined means that the sheet is closed.
  const [picking, setPicking] = useState<{ position: number; edge: Edge } | undefined>(undefined);
  // Sets the copy and reports from the same `next`, as the state is not yet updated when the
  // report is made.
  const change = (next: TimedSettings) => {
    setSettings(next);
    onValueChanged(timedReport(values, next));
  };
  // Builds a new array with one slot exchanged; the others are passed on as they are. Slots are
  // known by position alone, so their order must not change while the editor is mounted.
  const replaceSlot = (position: number, slot: InverterSettingsTimeSlot) =>
    change({ ...settings, timeSlots: settings.timeSlots.map((old, i) => (i === position ? slot : old)) });
  // A text that comes with the values wins over the translated one, which is only the fallback.
  const limitText = typeof values['percentage_limit_text'] === 'string' ? values['percentage_limit_text'] : t('components.inverterSettings.limit');
  const count = settings.timeSlots.length;
  // Looked up afresh on each render; undefined keeps the sheet shut, both when nothing is being
  // picked and when the position has no slot.
  const picked = picking ? settings.timeSlots[picking.position] : undefined;

  return (
    <div className={styles.orvSettingsEditor}>
      {settings.timeSlots.map((slot, position) => {
        // A lone slot needs no number. With several, position 0 is shown as number 1.
        const label = count > 1 ? t('components.inverterSettings.slot', { number: position + 1 }) : '';
        // Puts the group and, where there is one, the slot's label in front of each control's
        // name, as the same controls recur in each slot.
        const prefix = `${groupName}${label ? `, ${label}` : ''}`;
        // The switch is repeated in each slot but writes the one flag they share, so turning it
        // off disables the times and limits of all slots. The limit slider appears only for a slot
        // with a `min`; its lower end is capped at 100, so a `min` of 120 cannot exceed the upper
        // end. Without a chosen limit the caption shows `min`.
        return (
          <div className={styles.orvSettingsSlot} key={position} role="group" aria-label={prefix}>
            {count > 1 ? <div className={styles.orvSettingsSlotTitle}>{label}</div> : null}
            <div className={cx(styles.orvSettingsSlotRow, settings.hasIsEnabled ? styles.orvSettingsSlotRowSpread : '')}>
              {settings.hasIsEnabled ? (
                <IonToggle checked={settings.enabled} aria-label={`${prefix}: ${t('components.inverterSettings.enabled')}`} onIonChange={(event) => change({ ...settings, enabled: event.detail.checked })}>
                  {t('components.inverterSettings.enabled')}
                </IonToggle>
              ) : null}
              {(['startTime', 'endTime'] as const).map((edge) => (
                <div className={styles.orvSettingsSlotTime} key={edge}>
                  <span>{t(edge === 'startTime' ? 'components.inverterSettings.startTime' : 'components.inverterSettings.endTime')}</span>
                  <IonButton
                    // The label names the time, which the button only reads when it is created.
                    key={slot[edge]}
                    fill="clear"
                    className={settings.enabled ? styles.orvSettingsSlotTimeButton : cx(styles.orvSettingsSlotTimeButton, styles.orvSettingsSlotTimeButtonOff)}
                    disabled={!settings.enabled}
                    aria-label={`${prefix}: ${t(edge === 'startTime' ? 'components.inverterSettings.startTime' : 'components.inverterSettings.endTime')} ${slot[edge]}`}
                    onClick={() => setPicking({ position, edge })}
                  >
                    {slot[edge]}
                  </IonButton>
                </div>
              ))}
            </div>
            {slot.min !== undefined ? (
              <div className={styles.orvSettingsSlotLimit}>
                <IonRange
                  min={Math.min(slot.min, 100)}
                  max={100}
                  value={slotPercent(slot)}
                  disabled={!settings.enabled || isLoading}
                  aria-label={`${prefix}: ${limitText}`}
                  onIonInput={(event) => replaceSlot(position, slot.copyWith({ percentLimit: Math.trunc(rangeValue(event.detail.value)) }))}
                />
                <span className="orv-settings-slot__limit-label">{`${limitText} ${slot.percentLimit ?? slot.min}%`}</span>
              </div>
            ) : null}
          </div>
        );
      })}
      <OrvModal
        isOpen={picking !== undefined && picked !== undefined}
        initialBreakpoint={0.4}
        breakpoints={[0, 0.4]}
        onDidDismiss={() => setPicking(undefined)}
        className={styles.orvSettingsTimeSheet}
        aria-label={picking ? `${groupName}: ${t(picking.edge === 'startTime' ? 'components.inverterSettings.startTime' : 'components.inverterSettings.endTime')}` : groupName}
      >
        {picking && picked ? (
          <OrvDatetime
            presentation="time"
            hourCycle="h23"
            preferWheel
            aria-label={`${groupName}: ${t(picking.edge === 'startTime' ? 'components.inverterSettings.startTime' : 'components.inverterSettings.endTime')}`}
            value={`2024-01-01T${formatTimeOfDay(timeOfDay(picked[picking.edge]).hours, timeOfDay(picked[picking.edge]).minutes)}:00`}
            onIonChange={(event) => {
              // The picker can also report a list or no value at all; only a single string is
              // used.
              const value = typeof event.detail.value === 'string' ? event.detail.value : undefined;
              // Takes just hours and minutes: from "T07:30:00" come "07" and "30". The date in the
              // picker's value is a mere carrier and is not stored.
              const match = value ? /T(\d{2}):(\d{2})/.exec(value) : null;
              // Without a readable time the slot keeps the one it had.
              if (!match) return;
              // Goes through the same formatter as the value handed to the picker, so stored and
              // shown times share one format.
              const time = formatTimeOfDay(Number(match[1]), Number(match[2]));
              // Changes only the edge being picked. The sheet is not closed here, so each further
              // turn of the wheel replaces the last time until the sheet is dismissed.
              replaceSlot(picking.position, picked.copyWith({ [picking.edge]: time }));
            }}
          />
        ) : null}
      </OrvModal>
    </div>
  );
}
