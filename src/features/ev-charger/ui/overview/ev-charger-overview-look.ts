/*
 * Turns a charger's state into what the overview draws: the circle's icon, text, colour and power,
 * and the rows of the charge card. The functions keep no state of their own, and the time is
 * handed in by the caller. The card is made in two steps: the relevant facts are first picked from
 * the charger, then written out as rows for a given moment, so a caller can compare facts by value
 * and rebuild rows when the clock moves on. Titles and values are translated while the rows are
 * built, so rows belong to the language that was current then.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { evDecimal, powerNumber } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { ChargerMode, chargerModeFromString } from '#/features/ev-charger/model/charger-mode.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { ChargeType, type EvChargerCurrentChargeSession } from '#/features/ev-charger/model/ev-charger-current-charge-session.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import type { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import type { Schedules } from '#/features/ev-charger/model/schedules.ts';
import { EvChargerScheduleTexts } from '#/features/ev-charger/state/overview/ev-charger-schedule-texts.ts';

/** The dashboard's own glyphs, by what they stand for. */
export enum EvIcon {
  solar = 101,
  idle = 102,
  eco = 103,
  grid = 104,
  addSchedule = 105,
}

/**
 * This status is tested ahead of the session in the circle's text and colour, so a charger waiting
 * for sun with a session open reads as awaiting solar, not as charging.
 */
const AWAITING_SOLAR = 'SuspendedEVSE';

/**
 * Maps a mode key to its glyph. chargerModeFromString throws on a key it does not know, and the
 * catch keeps that from breaking the drawing of the circle or the card.
 */
function modeIcon(key: string): EvIcon {
  let mode: ChargerMode;
  try {
    mode = chargerModeFromString(key);
  } catch {
    // A mode this app does not know yet is drawn as a plain grid charge.
    return EvIcon.grid;
  }
  // There is no default branch, so a new ChargerMode member needs its own case here.
  switch (mode) {
    case ChargerMode.eco:
      return EvIcon.eco;
    case ChargerMode.boost:
      return EvIcon.grid;
    case ChargerMode.superEco:
    case ChargerMode.modbusSlave:
      return EvIcon.solar;
  }
}

/** The icon of the mode the charger charges in: the inverter's choice for letter D, else the active mode. */
export function modeKeyIcon(charger: EvCharger): EvIcon {
  if (charger.configurationMode?.toLowerCase() === 'd') {
    // When the charger sends no inverter control, or one without a mode, the icon is that of eco.
    return modeIcon(charger.command(EvChargerCommandType.configureInverterControl)?.mode ?? 'eco');
  }
  const active = charger.activeMode;
  return active ? modeIcon(active.key) : EvIcon.grid;
}

/**
 * The order of the checks matters: idle first, then a scheduled charge, then the mode. A scheduled
 * charge is drawn as grid even if the active mode is eco.
 */
export function circleIcon(charger: EvCharger): EvIcon {
  const command = charger.status.buttonStatus?.command;
  // A missing, empty or start command means there is no charge to stop, hence idle. Awaiting solar
  // skips this test, so it shows the mode's icon whatever the button offers.
  if (charger.status.statusTxt !== AWAITING_SOLAR && (command === undefined || command === '' || command === 'start-charge')) return EvIcon.idle;
  if (charger.currentChargeSession?.chargeType === ChargeType.schedule) return EvIcon.grid;
  return modeKeyIcon(charger);
}

/** The key of the circle's text of what the charger does. */
export function chargingTextKey(charger: EvCharger): string {
  // A key is returned rather than a text, so a component can translate it while rendering.
  if (charger.status.statusTxt === AWAITING_SOLAR) return 'views.evCharger.overview.awaitingSolar';
  return charger.currentChargeSession ? 'views.evCharger.overview.charging' : 'views.evCharger.overview.notCharging';
}

export function chargingText(charger: EvCharger): string {
  return tr(chargingTextKey(charger));
}

/**
 * Uses the same order of checks as chargingTextKey; change both together, or colour and text will
 * disagree.
 */
export function circleColor(charger: EvCharger): string {
  if (charger.status.statusTxt === AWAITING_SOLAR) return AppColors.evChargerAwaitingSolarColor;
  return charger.currentChargeSession ? AppColors.teal : AppColors.grey;
}

/** The power in the circle, in kW without unit: "0", "0.50", "7.4". */
export function circleValue(charger: EvCharger): string {
  return powerNumber(charger.data.powerNow.value);
}

/**
 * The key names the row independently of the language, so it can serve as a list key and in test
 * ids, while title and value are ready to show.
 */
export interface ChargeCardRow {
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly icon?: EvIcon;
  /** The row opens the energy-source sheet. */
  readonly opensEnergySource?: boolean;
}

/** The cloud's charge types, as the card names them; one this app does not know is shown as sent. */
const CHARGE_TYPES: Record<string, string> = {
  [ChargeType.manualCharge]: 'views.evCharger.overview.chargeType.manualCharge',
  [ChargeType.schedule]: 'views.evCharger.overview.chargeType.schedule',
  [ChargeType.plugAndCharge]: 'views.evCharger.overview.chargeType.plugAndCharge',
  [ChargeType.plugAndGo]: 'views.evCharger.overview.chargeType.plugAndGo',
};

function chargeTypeText(chargeType: string): string {
  const key = CHARGE_TYPES[chargeType];
  return key ? tr(key) : chargeType;
}

/** How long ago the charge started: "less than 60 seconds ago", "5 minutes ago", "2 days ago". */
export function chargeStartedText(session: EvChargerCurrentChargeSession, now: Date): string {
  // Each unit is cut off from the one before: 90000 s gives 1500 minutes, 25 hours, 1 day. A start
  // later than `now` gives a negative number and falls under "less than 60 seconds".
  const seconds = Math.trunc((now.getTime() - session.chargeStarted.getTime()) / 1000);
  if (seconds < 60) return tr('views.evCharger.overview.startedJustNow');
  const minutes = Math.trunc(seconds / 60);
  if (minutes <= 59) return tr('views.evCharger.overview.startedMinutesAgo', { count: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours <= 23) return tr('views.evCharger.overview.startedHoursAgo', { count: hours });
  return tr('views.evCharger.overview.startedDaysAgo', { count: Math.trunc(hours / 24) });
}

/**
 * One to three decimals, so 4 is written as 4.0.
 */
function decimal(value: number): string {
  return evDecimal(value, { min: 1, max: 3 });
}

/** What of the charger the charge card shows: plain values, compared by value. */
export interface ChargeCardFacts {
  /**
   * Undefined means no charge is running, and the card then describes the upcoming schedule.
   */
  readonly session: EvChargerCurrentChargeSession | undefined;
  /** The configuration letter, lower-cased. */
  readonly letter: string | undefined;
  readonly activeModeTitle: string | undefined;
  readonly modeIcon: EvIcon;
  readonly schedules: readonly Schedules[] | undefined;
  readonly statusTxt: string;
  readonly limit: EvChargerAdjustChargePowerModel | undefined;
}

/**
 * Holds nothing that depends on the clock, so two calls on an unchanged charger give equal facts.
 */
export function chargeCardFacts(charger: EvCharger): ChargeCardFacts {
  return {
    session: charger.currentChargeSession,
    letter: charger.configurationMode?.toLowerCase(),
    activeModeTitle: charger.activeModeFromConfig?.title,
    modeIcon: modeKeyIcon(charger),
    schedules: charger.command(EvChargerCommandType.setSchedule)?.schedules,
    statusTxt: charger.status.statusTxt,
    limit: charger.command(EvChargerCommandType.adjustChargePowerLimit),
  };
}

/** The rows of the current or upcoming charge card. */
export function chargeCardRows(state: EvChargerHomeState, now: Date): ChargeCardRow[] {
  return chargeCardRowsOf(chargeCardFacts(state.evCharger), now);
}

/**
 * Row order is fixed: source, type, then energy and start for a session or start and duration for
 * a schedule, and last the limit. Letter A with a daily 22:00 to 06:00 schedule, seen at noon,
 * gives type, starts, duration and limit.
 */
export function chargeCardRowsOf(facts: ChargeCardFacts, now: Date): ChargeCardRow[] {
  const { session, letter } = facts;
  // `||` rather than `??`, so a session with an empty charge type also counts as a manual charge.
  const chargeType = session ? session.chargeType || ChargeType.manualCharge : ChargeType.schedule;
  const scheduled = chargeType === ChargeType.schedule;
  const rows: ChargeCardRow[] = [];
  if (letter === 'c' || letter === 'd') {
    // Scheduled charges are labelled grid under both letters, manual ones only under D. Letter C
    // with a manual charge shows the active mode's title.
    const grid = scheduled || (letter === 'd' && chargeType === 'Manual Charge');
    const text = grid ? tr('views.evCharger.overview.grid') : (facts.activeModeTitle ?? tr('views.evCharger.overview.notAvailable'));
    const icon = !session || grid ? EvIcon.grid : facts.modeIcon;
    // The source can be changed only under letter C, during a charge that no schedule started.
    rows.push({ key: 'source', title: tr('views.evCharger.overview.energySource'), value: text, icon, opensEnergySource: session !== undefined && !scheduled && letter === 'c' });
  }
  rows.push({ key: 'type', title: tr('views.evCharger.overview.chargeType'), value: chargeTypeText(chargeType) });
  if (session) {
    rows.push({ key: 'energy', title: tr('views.evCharger.overview.totalEnergyCharged'), value: `${decimal(session.totalEnergyCharged)} kWh` });
    rows.push({ key: 'started', title: tr('views.evCharger.overview.chargeStarted'), value: chargeStartedText(session, now) });
  } else {
    // The schedule's texts are worked out once for this moment, so the start and duration rows
    // agree with each other.
    const texts = EvChargerScheduleTexts.of(facts.schedules, now);
    if (!texts.isRunning) {
      rows.push({ key: 'starts', title: tr('views.evCharger.overview.chargeStartsIn'), value: texts.endsOrActivatesExpandedValue });
    } else {
      rows.push({ key: 'starts', title: tr('views.evCharger.overview.chargeStartsWithin'), value: texts.calculateChargeStartWithin(facts.statusTxt) });
    }
    rows.push({ key: 'duration', title: tr('views.evCharger.overview.chargeDuration'), value: texts.currentOrUpcomingExpandedValue });
  }
  const limit = facts.limit;
  // A charger that does not say its limit gets no row, rather than one that reads "-".
  if (limit) rows.push({ key: 'limit', title: tr('views.evCharger.overview.maxChargeCurrent'), value: `${evDecimal(limit.value, { min: 0, max: 1 })} ${limit.unit}` });
  return rows;
}
