export enum SmartPlugStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  /** The account has no plugs and no groups. */
  notRegistered = 'notRegistered',
}

export enum SmartPlugPageStatus {
  initial = 'initial',
  failure = 'failure',
  success = 'success',
  loading = 'loading',
}

export enum SmartPlugMoveGroupEnum {
  /** Into the group. */
  add = 'add',
  remove = 'remove',
}

export enum SmartPlugSetupTypeEnum {
  /** Pairing through the plug's own access point. */
  ap = 'ap',
  notSet = 'notSet',
}

export const WeekDaysEnum = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type WeekDaysEnum = (typeof WeekDaysEnum)[number];

/** The abbreviated local weekday name of a schedule day (0 = Monday). */
export function dayOfWeek(index: number, locale?: string): string {
  // 2 January 2023 was a Monday.
  return new Date(2023, 0, 2 + index).toLocaleDateString(locale, { weekday: 'short' });
}
