import { z } from 'zod';
import { LocalData } from '#/foundation/storage/local-data.ts';

const stored = z.object({ ssid: z.string().catch(''), password: z.string().catch('') }).catch({ ssid: '', password: '' });

/**
 * The home Wi-Fi last given to a plug, per signed-in user. The password lives in the encrypted
 * credential store only; one that an older version kept in the plain entry is moved there the
 * first time it is read, and the plain copy is deleted.
 */
export const PairingWifiCache = {
  read(): { ssid: string; password: string } {
    const plain = stored.parse(LocalData.get<unknown>('wifiInfo'));
    const secret = LocalData.get<string | null>('wifiInfoPassword');
    if (plain.password !== '') {
      if (secret === null) LocalData.put('wifiInfoPassword', plain.password);
      LocalData.put('wifiInfo', { ssid: plain.ssid, password: '' });
    }
    return { ssid: plain.ssid, password: secret ?? plain.password };
  },

  write(ssid: string, password: string): void {
    LocalData.put('wifiInfo', { ssid, password: '' });
    LocalData.put('wifiInfoPassword', password);
  },
};
