import { EvChargerSetup, type EvChargerSetupState } from './ev-charger-setup-state.ts';

export const RESTART_SETUP_QUESTION = 'views.evCharger.pages.setUp.doYouWantToRestartTheSetup';

export interface EvChargerSetupBackDeps {
  wizard: {
    readonly state: EvChargerSetupState;
    clearQrCodeInformation(manual: boolean): void;
    clearWifiPassword(): void;
    previousStep(): void;
    resetSetup(): void;
  };
  closePage(): void;
  allowAllOrientations(): void;
  /** The yes-or-no question; true on yes. */
  ask(question: string): Promise<boolean>;
}

/** The wizard's back arrow: each step steps back its own way; the last one asks first. */
export async function handleBackButtonPress({ wizard, closePage, allowAllOrientations, ask }: EvChargerSetupBackDeps): Promise<void> {
  const { state } = wizard;
  switch (state.setupStep) {
    case EvChargerSetup.scanQRCode:
      if (state.manuallyInputQrCodeDetails) {
        wizard.clearQrCodeInformation(false);
        return;
      }
      allowAllOrientations();
      closePage();
      return;
    case EvChargerSetup.selectWiFi:
      wizard.clearQrCodeInformation(false);
      wizard.clearWifiPassword();
      wizard.previousStep();
      return;
    case EvChargerSetup.addConfiguration:
      wizard.clearWifiPassword();
      wizard.previousStep();
      return;
    case EvChargerSetup.connectAndConfigureEVC:
      // A run of the stages in progress is not reset under its feet.
      if (state.isVerifyingStep) return;
      if (await ask(RESTART_SETUP_QUESTION)) wizard.resetSetup();
  }
}
