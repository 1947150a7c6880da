import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';

/** The start-up's last step: it reads the user's role and checks nothing further. */
export class CommunicationDevicesGetter {
  static readonly instance = new CommunicationDevicesGetter();

  async checkCommunicationDevices(): Promise<void> {
    getUserRole();
  }
}
