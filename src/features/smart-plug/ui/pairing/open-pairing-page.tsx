import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { SMART_PLUG_SETUP_TYPE_VIEW, SmartPlugSetupTypeView } from './smart-plug-setup-type-view.tsx';

/** Opens the pairing page; once a plug is paired it closes and `onFinished` runs. */
export function openPairingPage(onFinished: () => void = () => undefined): void {
  void AppNavigator.pushPage(SMART_PLUG_SETUP_TYPE_VIEW, () => <SmartPlugSetupTypeView onFinished={onFinished} />);
}
