import { declareState } from '#/foundation/state/declared-state.ts';
import { QuickButton } from './quick-button.ts';

/** The inverter dashboard's tab and quick-settings state. */
export class HomeState extends declareState({
  /** Position of the shown tab in the tab list. */
  currentIndex: 0,
  /** The quick-settings fan is open and the page is dimmed. */
  showOverlay: false,
  /** The quick-settings button and the inverter-settings icon are disabled (the site has no inverter). */
  isDisabled: true,
  /** The battery mode the site is in. */
  currentButton: QuickButton.play,
  /** The customer wants the quick-settings button. */
  isQuickButtonShown: false,
  /** The customer wants the inverter-settings icon in the app bar. */
  isSystemModesShown: false,
  /** Which inverter the Battery tab shows. */
  batteryIndex: 0,
}) {}
