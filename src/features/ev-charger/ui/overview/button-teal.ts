/** The dashboard teal deepened for buttons with white labels, which the light teal cannot carry legibly. */
export const BUTTON_TEAL = '#2E7D71';
