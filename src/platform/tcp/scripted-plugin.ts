import type { LocalTcpPlugin } from './local-tcp-plugin.ts';

/** How a scripted host behaves. */
export type ScriptedHost =
  /** Accepts; each write is answered with these chunks, one per read. */
  | { kind: 'answers'; chunks: Uint8Array[]; thenCloses?: boolean }
  /** Accepts and never says anything. */
  | { kind: 'silent' }
  /** Refuses the connection at once. */
  | { kind: 'refuses' }
  /** Never answers the connect: the native side gives up at the time-out it was handed. */
  | { kind: 'unanswered' }
  /** The connection comes up only after this long, whatever the time-out (a slow bridge). */
  | { kind: 'late'; afterMs: number };

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * The native side of the app's TCP plugin, for the adapter's tests: hosts are scripted, waits run
 * on the (fake) timers, and it keeps count of what is still open or waiting, which must come to
 * nothing after every exchange.
 */
export class ScriptedLocalTcpPlugin implements LocalTcpPlugin {
  readonly connects: { host: string; port: number; timeoutMs: number }[] = [];
  readonly written: Uint8Array[] = [];
  /** Connects the native side is still waiting on. */
  pendingConnects = 0;
  private readonly open = new Map<number, { host: ScriptedHost; queued: Uint8Array[]; closedByPeer: boolean }>();
  private nextId = 1;

  constructor(private readonly hosts: Record<string, ScriptedHost>) {}

  get openSockets(): number {
    return this.open.size;
  }

  async connect(options: { host: string; port: number; timeoutMs: number }): Promise<{ id: number }> {
    this.connects.push(options);
    const host = this.hosts[options.host] ?? { kind: 'refuses' };
    if (host.kind === 'refuses') throw new Error('Connection refused');
    if (host.kind === 'unanswered' || host.kind === 'late') {
      this.pendingConnects += 1;
      const wait = host.kind === 'late' ? host.afterMs : options.timeoutMs;
      await new Promise((resolve) => setTimeout(resolve, wait));
      this.pendingConnects -= 1;
      if (host.kind === 'unanswered') throw new Error('No connection within the time-out');
    }
    const id = this.nextId++;
    this.open.set(id, { host, queued: [], closedByPeer: false });
    return { id };
  }

  async write(options: { id: number; data: string }): Promise<void> {
    const socket = this.socket(options.id);
    this.written.push(fromBase64(options.data));
    if (socket.host.kind === 'answers') {
      socket.queued.push(...socket.host.chunks);
      socket.closedByPeer = socket.host.thenCloses ?? false;
    }
  }

  async read(options: { id: number; timeoutMs: number }): Promise<{ data: string; closed: boolean }> {
    const socket = this.socket(options.id);
    const chunk = socket.queued.shift();
    if (chunk !== undefined) return { data: toBase64(chunk), closed: false };
    if (socket.closedByPeer) return { data: '', closed: true };
    await new Promise((resolve) => setTimeout(resolve, options.timeoutMs));
    return { data: '', closed: false };
  }

  async close(options: { id: number }): Promise<void> {
    this.open.delete(options.id);
  }

  private socket(id: number) {
    const socket = this.open.get(id);
    if (socket === undefined) throw new Error('No such connection');
    return socket;
  }
}
