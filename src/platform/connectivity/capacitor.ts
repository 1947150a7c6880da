import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityState } from './port.ts';

function toState(status: ConnectionStatus): ConnectivityState {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectivityState> {
    return toState(await Network.getStatus());
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(toState(status)));
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
