export const ACCENT = '#4FBBA9';
export const FAILURE_RED = '#EB5B56';
export const DISABLED_GREY = '#B6B5B5';
/** Labels on the accent colour: white on teal is too faint to read. */
export const ON_ACCENT = '#0E2E29';
