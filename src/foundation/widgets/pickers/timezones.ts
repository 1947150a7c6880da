/** The 25 whole-hour offsets from GMT -12 to GMT +12; zero has no sign. */
export function generateTimezones(): string[] {
  const zones: string[] = [];
  for (let hour = -12; hour <= 12; hour += 1) zones.push(`GMT ${hour > 0 ? '+' : ''}${hour}`);
  return zones;
}
