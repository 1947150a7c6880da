/**
 * The data-logger stand-in: a TCP server on a loopback address that answers the app's read
 * request as a data logger would, from a register table, or misbehaves in one of its modes.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { buildAnswerFrame } from '#/features/dongle/model/tcp/answer-frame.ts';
import { toInt } from '#/features/dongle/model/tcp/bytes.ts';

export type DataloggerMode =
  /** A correct answer in one chunk. */
  | 'answer'
  /** Accepts the connection and never answers. */
  | 'silent'
  /** Does not listen: connections are refused. */
  | 'refusing'
  /** Answers as another Modbus slave. */
  | 'wrongSlave'
  /** Answers with a broken checksum. */
  | 'badCrc'
  /** The correct answer cut into three chunks, written apart. */
  | 'split'
  /** The correct answer followed by another frame in the same write. */
  | 'extraFrame'
  /** A correct answer for an inverter of another site. */
  | 'foreignInverter';

export const DATALOGGER_MODES: readonly DataloggerMode[] = ['answer', 'silent', 'refusing', 'wrongSlave', 'badCrc', 'split', 'extraFrame', 'foreignInverter'];

export interface DataloggerStandinOptions {
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  mode?: DataloggerMode;
  datalogSerial?: string;
  inverterSerial?: string;
  /** Register number → value; registers not listed read 0. */
  registers?: Record<number, number>;
  /** Tables of other Modbus devices behind the logger (battery modules 50-54), by device address; any other device reads `registers`. */
  deviceRegisters?: Record<number, Record<number, number>>;
}

export interface DataloggerStandin {
  readonly host: string;
  readonly port: number;
  mode: DataloggerMode;
  registers: Record<number, number>;
  deviceRegisters: Record<number, Record<number, number>>;
  /** Requests received so far. */
  readonly requests: number;
  setMode(mode: DataloggerMode): Promise<void>;
  /**
   * From now on requests are read and counted but wait unanswered until `release`: what the app
   * shows while a logger's answer is on its way stays until the test has seen it.
   */
  hold(): void;
  /** Answers the waiting requests (as the mode then says) and later ones at once. */
  release(): void;
  /** Resolves once at least this many requests (one by default) wait since the hold. */
  arrived(count?: number): Promise<void>;
  close(): Promise<void>;
}

export const FOREIGN_INVERTER_SERIAL = 'FOREIGN001';

/** Register values of a plausible afternoon: sun, a charging battery, a little export. */
export const DEFAULT_REGISTERS: Record<number, number> = {
  0: 1, 1: 3200, 2: 3150, 5: 2401, 13: 5001, 18: 1800, 20: 1200, 30: 450, 42: 1550, 50: 5230, 51: 0xffce, 52: 0xfc18, 56: 231, 59: 64,
};

export function isLoopback(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function answerFor(request: Buffer, options: Required<Omit<DataloggerStandinOptions, 'host' | 'port' | 'mode'>>, mode: DataloggerMode): Uint8Array[] {
  const slave = request[26] ?? 17;
  const start = toInt(request.subarray(28, 30));
  const count = toInt(request.subarray(30, 32));
  const table = options.deviceRegisters[slave] ?? options.registers;
  const registers = Array.from({ length: count }, (_, i) => table[start + i] ?? 0);
  const frame = buildAnswerFrame({
    datalogSerial: options.datalogSerial,
    inverterSerial: mode === 'foreignInverter' ? FOREIGN_INVERTER_SERIAL : options.inverterSerial,
    slaveAddress: mode === 'wrongSlave' ? slave + 1 : slave,
    startRegister: start,
    registers,
  });
  if (mode === 'badCrc') frame[frame.length - 1] = (frame[frame.length - 1] ?? 0) ^ 0xff;
  if (mode === 'split') return [frame.slice(0, 30), frame.slice(30, 100), frame.slice(100)];
  if (mode === 'extraFrame') {
    const extra = buildAnswerFrame({ datalogSerial: options.datalogSerial, inverterSerial: FOREIGN_INVERTER_SERIAL, slaveAddress: slave, startRegister: start, registers });
    return [Uint8Array.from([...frame, ...extra])];
  }
  return [frame];
}

export async function startDataloggerStandin(options: DataloggerStandinOptions = {}): Promise<DataloggerStandin> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`The data-logger stand-in listens on loopback addresses only, not ${host}`);
  const settings = {
    datalogSerial: options.datalogSerial ?? 'DL00000001',
    inverterSerial: options.inverterSerial ?? 'INV0000001',
    registers: options.registers ?? { ...DEFAULT_REGISTERS },
    deviceRegisters: options.deviceRegisters ?? {},
  };
  const sockets = new Set<Socket>();
  let requests = 0;
  // While held: the requests waiting, and the tests waiting for them to arrive.
  let held: { socket: Socket; request: Buffer }[] | undefined;
  let heldCount = 0;
  const watchers: { count: number; resolve: () => void }[] = [];

  const answer = (socket: Socket, request: Buffer) => {
    if (standin.mode === 'silent') return;
    const chunks = answerFor(request, { ...settings, registers: standin.registers, deviceRegisters: standin.deviceRegisters }, standin.mode);
    chunks.forEach((part, i) => setTimeout(() => socket.writable && socket.write(part), i * 15));
  };
  let server: Server | undefined;
  let port = options.port ?? 0;

  const onConnection = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      if (received.length < 34) return;
      const request = received.subarray(0, 34);
      received = received.subarray(34);
      requests++;
      if (!held) {
        answer(socket, request);
        return;
      }
      held.push({ socket, request });
      heldCount += 1;
      for (const watcher of watchers.filter((each) => heldCount >= each.count)) {
        watchers.splice(watchers.indexOf(watcher), 1);
        watcher.resolve();
      }
    });
  };

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const next = createServer(onConnection);
      next.once('error', reject);
      next.listen(port, host, () => {
        const address = next.address();
        if (address && typeof address === 'object') port = address.port;
        server = next;
        resolve();
      });
    });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      const current = server;
      server = undefined;
      for (const socket of sockets) socket.destroy();
      if (!current) resolve();
      else current.close(() => resolve());
    });

  const standin: DataloggerStandin = {
    host,
    get port() {
      return port;
    },
    mode: options.mode ?? 'answer',
    registers: settings.registers,
    deviceRegisters: settings.deviceRegisters,
    get requests() {
      return requests;
    },
    async setMode(mode) {
      standin.mode = mode;
      if (mode === 'refusing') await stopListening();
      else if (!server) await listen();
    },
    hold() {
      held ??= [];
      heldCount = 0;
    },
    release() {
      const waiting = held ?? [];
      held = undefined;
      // A request the app gave up on meanwhile has lost its socket; its answer goes nowhere.
      for (const { socket, request } of waiting) answer(socket, request);
    },
    arrived: (count = 1) => (heldCount >= count ? Promise.resolve() : new Promise((resolve) => watchers.push({ count, resolve }))),
    close: stopListening,
  };
  // A refusing stand-in still takes its port once, so the port is known and stays its own.
  await listen();
  if (standin.mode === 'refusing') await stopListening();
  return standin;
}
