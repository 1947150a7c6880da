import type { PowerValue } from '#/features/home/index.ts';

/** A list card's power now: the cloud's "---" as sent, otherwise the number with two decimals and the unit. */
export function powerNowText(power: PowerValue): string {
  if (power.stringValue.includes('---')) return power.stringValue;
  return `${power.value.toFixed(2)} ${power.suffix}`;
}
