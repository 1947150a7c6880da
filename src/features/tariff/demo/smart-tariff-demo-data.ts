// The demo tariffs' figures, made from the date alone: the demo answers and the cloud stand-in
// both read them, so this file imports nothing of the app.
export const HALF_HOUR_MS = 1_800_000;
export const DAY_MS = 86_400_000;
export const SLOTS = 48;

export type TariffDirection = 'Import' | 'Export';

/** Pence per kWh of a half-hour: cheap at night, dear in the early evening; export is flat. */
function slotPrice(direction: TariffDirection, slot: number): number {
  if (direction === 'Export') return 15;
  const hour = slot / 2;
  if (hour < 5) return 9.5 + (slot % 3);
  if (hour >= 16 && hour < 19) return 34.2 + (slot % 2) * 1.3;
  return 22.4 + (slot % 4) * 0.6;
}

function slotConsumption(slot: number, dayIndex: number): number {
  const hour = slot / 2;
  const base = hour < 6 ? 0.12 : hour >= 17 && hour < 21 ? 0.55 : 0.28;
  return Math.round((base + ((slot * 7 + dayIndex * 3) % 5) * 0.02) * 1000) / 1000;
}

/**
 * The day's prices in pence per kWh; `unit` 0.01 gives pounds, as the half-hourly answer has
 * them. The cloud stand-in uses the same figures.
 */
export function prices(direction: TariffDirection, dayStart: number, unit = 1) {
  return Array.from({ length: SLOTS }, (_v, slot) => ({ time: dayStart + slot * HALF_HOUR_MS, tariffPrice: Math.round(slotPrice(direction, slot) * unit * 10000) / 10000 }));
}

/** The day's consumption in kWh per half-hour, up to `slots` half-hours. */
export function consumption(dayStart: number, slots = SLOTS) {
  const dayIndex = Math.round(dayStart / DAY_MS);
  return Array.from({ length: slots }, (_v, slot) => ({
    interval_start: new Date(dayStart + slot * HALF_HOUR_MS).toISOString(),
    interval_end: new Date(dayStart + (slot + 1) * HALF_HOUR_MS).toISOString(),
    consumption: slotConsumption(slot, dayIndex),
  }));
}

/** The consumption of the last twelve calendar months, oldest first. */
export function monthly(now: number) {
  const date = new Date(now);
  return Array.from({ length: 12 }, (_v, i) => ({
    interval_start: new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 11 + i, 1)).toISOString(),
    interval_end: new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 10 + i, 1)).toISOString(),
    consumption: Math.round((210 + ((i * 37) % 90)) * 10) / 10,
  }));
}

export const AUTOMATIONS = [
  { id: 1, title: 'Charge battery on cheap rates', tooltip: 'Charges the battery from the grid whenever the price is at its lowest.' },
  { id: 2, title: 'Avoid peak rates', tooltip: 'Runs the house from the battery while the price is at its peak.' },
  { id: 3, title: 'No automation', tooltip: 'The inverter follows its own schedule.' },
];
