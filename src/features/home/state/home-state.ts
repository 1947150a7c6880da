import { IState } from '#/foundation/state/i-state.ts';
import { QuickButton } from './quick-button.ts';

export interface HomeStateFields {
  currentIndex?: number;
  showOverlay?: boolean;
  isLoading?: boolean;
  isDisabled?: boolean;
  currentButton?: QuickButton;
  isQuickButtonShown?: boolean;
  isSystemModesShown?: boolean;
  batteryIndex?: number;
}

/** The inverter dashboard's tab and quick-settings state. */
export class HomeState extends IState {
  /** Position of the shown tab in the tab list. */
  readonly currentIndex: number;
  /** The quick-settings fan is open and the page is dimmed. */
  readonly showOverlay: boolean;
  /** The quick-settings button and the inverter-settings icon are disabled (the site has no inverter). */
  readonly isDisabled: boolean;
  /** The battery mode the site is in. */
  readonly currentButton: QuickButton;
  /** The customer wants the quick-settings button. */
  readonly isQuickButtonShown: boolean;
  /** The customer wants the inverter-settings icon in the app bar. */
  readonly isSystemModesShown: boolean;
  /** Which inverter the Battery tab shows. */
  readonly batteryIndex: number;

  constructor(fields: HomeStateFields = {}) {
    super(fields.isLoading ?? false);
    this.currentIndex = fields.currentIndex ?? 0;
    this.showOverlay = fields.showOverlay ?? false;
    this.isDisabled = fields.isDisabled ?? true;
    this.currentButton = fields.currentButton ?? QuickButton.play;
    this.isQuickButtonShown = fields.isQuickButtonShown ?? false;
    this.isSystemModesShown = fields.isSystemModesShown ?? false;
    this.batteryIndex = fields.batteryIndex ?? 0;
    this.freeze();
  }
}
