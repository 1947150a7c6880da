import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin for the local link's sockets (android/…/LocalTcpPlugin.java).
 * Bytes travel base64-encoded; `id` names an open connection.
 */
export interface LocalTcpPlugin {
  /** Rejects when no connection is made within `timeoutMs` (the native side gives up then too). */
  connect(options: { host: string; port: number; timeoutMs: number }): Promise<{ id: number }>;
  write(options: { id: number; data: string }): Promise<void>;
  /** Waits up to `timeoutMs` for bytes; `data` is empty when none came, `closed` when the peer closed. */
  read(options: { id: number; timeoutMs: number }): Promise<{ data: string; closed: boolean }>;
  close(options: { id: number }): Promise<void>;
}

export const LocalTcp = registerPlugin<LocalTcpPlugin>('LocalTcp');
