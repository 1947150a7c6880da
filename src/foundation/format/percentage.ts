export const Percentage = {
  /** Whole values are written without decimals; others with `decimals` (none when not given). */
  formatWithUnit(value: number, decimals: number | undefined, unit: boolean): string {
    const text = Number.isInteger(value) ? value.toFixed(0) : value.toFixed(decimals ?? 0);
    return unit ? `${text}%` : text;
  },
};
