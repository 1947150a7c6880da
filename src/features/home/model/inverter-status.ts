/** State of an inverter as the cloud reports it; the wire text sits beside each member. */
export enum InverterStatus {
  unknown = 'UNKNOWN',
  normal = 'NORMAL',
  warning = 'WARNING',
  waiting = 'WAITING',
  error = 'ERROR',
  lost = 'LOST',
  bypass = 'BYPASS',
}

export const inverterStatuses: readonly InverterStatus[] = [
  InverterStatus.unknown,
  InverterStatus.normal,
  InverterStatus.warning,
  InverterStatus.waiting,
  InverterStatus.error,
  InverterStatus.lost,
  InverterStatus.bypass,
];

const displayTexts: Record<InverterStatus, string> = {
  [InverterStatus.unknown]: 'Unknown',
  [InverterStatus.normal]: 'Online',
  [InverterStatus.warning]: 'Warning',
  [InverterStatus.waiting]: 'Waiting',
  [InverterStatus.error]: 'Error',
  [InverterStatus.lost]: 'Offline',
  [InverterStatus.bypass]: 'Bypass',
};

export function inverterStatusDisplayText(status: InverterStatus): string {
  return displayTexts[status];
}

/** The member name in upper case; the same as the wire text for every member. */
export function inverterStatusAllCaps(status: InverterStatus): string {
  const name = (Object.keys(InverterStatus) as (keyof typeof InverterStatus)[]).find((key) => InverterStatus[key] === status);
  return (name ?? status).toUpperCase();
}
