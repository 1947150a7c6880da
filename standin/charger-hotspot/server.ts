import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { mutateReply, type Mutation } from '../cloud/mutations.ts';

/** What the stand-in does with one request before (or instead of) its usual reply. */
export type HotspotFault =
  | { kind: 'drop' }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'reply'; body: string }
  /** the usual reply, sent with this status */
  | { kind: 'status'; status: number }
  /** the usual reply, rewritten as the cloud stand-in's mutation of that name rewrites its answers */
  | { kind: 'mutate'; mutation: Mutation; keys?: string[] }
  /** no answer until the test releases the held requests */
  | { kind: 'hold' };

export interface HotspotCall {
  /** Names as sent, in the order sent. */
  rawHeaders: [string, string][];
  rawBody: string;
  /** Which connection carried the request: a new number for each new socket. */
  connection: number;
  /** Requests seen on that connection before and with this one. */
  requestOnConnection: number;
}

export interface ChargerHotspotScript {
  /** Login passwords the charger accepts. */
  passwords: string[];
  /** Fields of an accepted login's reply, as sent (values may be numbers to test the text form). */
  loginReply: Record<string, unknown>;
  /** The Wi-Fi name the save reply echoes; by default the one written. */
  echoedWifiName?: string;
  /** The restart's "Result", or "drop" to close the connection unanswered as a restarting charger does. */
  restart: string | 'drop';
}

export interface ChargerHotspotStandin {
  /** "http://127.0.0.1:port/": what the app's hotspot address is set to in tests. */
  readonly address: string;
  readonly calls: HotspotCall[];
  /** The request bodies parsed, in order (login attempts, the save, the restart). */
  bodies(): Record<string, string>[];
  script: ChargerHotspotScript;
  /** Faults for the next requests, one per request, taken in order. */
  faults: HotspotFault[];
  /** The fault of every request once `faults` is used up, until it is set back to undefined. */
  standing: HotspotFault | undefined;
  /** Requests waiting behind a `hold` fault. */
  readonly held: number;
  /** Lets the held requests go on (answered as usual) and ends a standing hold. */
  release(): void;
  reset(script?: Partial<ChargerHotspotScript>): void;
  close(): Promise<void>;
}

const defaultScript = (): ChargerHotspotScript => ({
  passwords: ['40917362'],
  loginReply: { version: 'V1.2.0', pile_sn: 'EV0000001', ap_name: 'EVC-0000001', random: 'r4nd0m' },
  restart: 'OK',
});

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return result;
}

const asReply = (fields: Record<string, unknown>): string => JSON.stringify(Object.entries(fields).map(([key, value]) => ({ [key]: value })));

/**
 * The set-up interface of a new charger on its hotspot, on loopback (any free port). It reads
 * the JSON bodies the app posts, answers in the charger's list-of-one-key-objects form, and
 * records every request with its raw headers and the connection that carried it.
 */
export async function startChargerHotspotStandin(initial: Partial<ChargerHotspotScript> = {}): Promise<ChargerHotspotStandin> {
  const calls: HotspotCall[] = [];
  const sockets = new Set<Socket>();
  const connectionIds = new WeakMap<Socket, { id: number; count: number }>();
  let nextConnection = 0;
  const waiting: (() => void)[] = [];

  const standin = {
    address: '',
    calls,
    script: { ...defaultScript(), ...initial },
    faults: [] as HotspotFault[],
    standing: undefined as HotspotFault | undefined,
    get held() {
      return waiting.length;
    },
    release() {
      if (standin.standing?.kind === 'hold') standin.standing = undefined;
      for (const go of waiting.splice(0)) go();
    },
    bodies: () => calls.map((call) => JSON.parse(call.rawBody) as Record<string, string>),
    reset(script: Partial<ChargerHotspotScript> = {}) {
      calls.length = 0;
      standin.faults.length = 0;
      standin.release();
      standin.standing = undefined;
      standin.script = { ...defaultScript(), ...script };
    },
    close: async () => {
      standin.release();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };

  const answer = (body: Record<string, unknown>): string | 'drop' => {
    const script = standin.script;
    if ('login_pass' in body) {
      return script.passwords.includes(String(body.login_pass)) ? asReply(script.loginReply) : asReply({ Result: 'ERR' });
    }
    if ('Restart' in body) return script.restart === 'drop' ? 'drop' : asReply({ Result: script.restart });
    if ('wifi_ssid' in body) return asReply({ wifi_ssid: script.echoedWifiName ?? body.wifi_ssid, Result: 'OK' });
    return asReply({ Result: 'ERR' });
  };

  const server: Server = createServer((req, res) => {
    // The test build's browser reaches the stand-in from the app's own origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    void (async () => {
      const rawBody = await readBody(req);
      const connection = connectionIds.get(req.socket);
      if (connection) connection.count += 1;
      calls.push({ rawHeaders: pairs(req.rawHeaders), rawBody, connection: connection?.id ?? -1, requestOnConnection: connection?.count ?? 0 });
      const fault = standin.faults.shift() ?? standin.standing;
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs).unref());
      if (fault?.kind === 'hold') await new Promise<void>((resolve) => waiting.push(resolve));
      if (res.destroyed || req.socket.destroyed) return;
      let reply: string | 'drop';
      if (fault?.kind === 'reply') reply = fault.body;
      else {
        try {
          reply = answer(JSON.parse(rawBody) as Record<string, unknown>);
        } catch {
          reply = asReply({ Result: 'ERR' });
        }
      }
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'mutate') {
        const rewritten = mutateReply({ status: 200, raw: { contentType: 'application/json', data: reply } }, fault.mutation, fault.keys);
        reply = rewritten.raw ? rewritten.raw.data.toString() : reply;
      }
      res.writeHead(fault?.kind === 'status' ? fault.status : 200, { 'Content-Type': 'text/html' }).end(reply);
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    connectionIds.set(socket, { id: ++nextConnection, count: 0 });
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  standin.address = `http://127.0.0.1:${port}/`;
  return standin;
}
