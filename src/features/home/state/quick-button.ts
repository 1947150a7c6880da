/** The site's battery modes; each member's value is the server's quick-setting id. */
export enum QuickButton {
  play = 0,
  pause = 1,
  charge = 2,
  discharge = 3,
}

export const quickButtons: readonly QuickButton[] = [QuickButton.play, QuickButton.pause, QuickButton.charge, QuickButton.discharge];

/** The mode of a quick-setting id; undefined for an id the app does not know. */
export function quickButtonFromIndex(index: number): QuickButton | undefined {
  return quickButtons.find((button) => button === index);
}

/** The translation key of a mode's name. */
export function quickButtonLabelKey(button: QuickButton): string {
  return `components.inverter.quickButton.${QuickButton[button]}`;
}
