export const ACCENT = '#4FBBA9';
export const FAILURE_RED = '#EB5B56';
export const DISABLED_GREY = '#B6B5B5';
