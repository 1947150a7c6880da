export { AssignDongleCubit } from './state/assign-dongle-cubit.ts';
export { AssignDongleState } from './state/assign-dongle-state.ts';
export { DongleSetupCubit, type DongleSetupDependencies } from './state/dongle-setup-cubit.ts';
export { DongleSetupState } from './state/dongle-setup-state.ts';
export { CommunicationDevices, modelCommunicationDevices } from './model/communication-devices.ts';
export { readDongleSerial } from './model/dongle-serial.ts';
export { GetCommunicationDevicesParameters } from './requests/get-communication-devices-parameters.ts';
export { AddDongleParameters, type DatalogRegisterModel } from './requests/add-dongle-parameters.ts';
export { Dongle } from './dongle-interface/dongle.ts';
