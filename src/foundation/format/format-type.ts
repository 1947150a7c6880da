/** What kind of value a `Formatter` writes. */
export enum FormatType {
  power = 'power',
  energy = 'energy',
  currency = 'currency',
  voltage = 'voltage',
  temperature = 'temperature',
  batteryStatus = 'batteryStatus',
  percentage = 'percentage',
  carbon = 'carbon',
}
