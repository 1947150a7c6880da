// The "#,##0.0#" pattern with English symbols: "," grouping, "." point, one or two decimals.
const decimalNumber = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 1, maximumFractionDigits: 2 });

export function formatDecimalNumber(value: number): string {
  return decimalNumber.format(value);
}
