import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * How the stand-in answers one action: a status, a dropped connection, an answer that comes late,
 * one whose page is cut off half way, bytes that are no HTTP answer at all, or none until the test
 * lets it go (`hold`).
 */
export type LoggerAnswer =
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'slow'; delayMs: number; status?: number }
  | { kind: 'cutOff'; status?: number }
  | { kind: 'garbage' }
  | { kind: 'hold' };

/** The requests an action's `hold` keeps unanswered. */
export interface LoggerHold {
  /** Resolves once at least this many requests (one by default) have come to the hold. */
  arrived(count?: number): Promise<void>;
  /** How many wait now. */
  readonly waiting: number;
  /** Answers the waiting requests as the action would have been answered without the hold, and later ones likewise. */
  release(): Promise<void>;
}

export interface LoggerCall {
  method: string;
  path: string;
  /** Names as sent, in the order sent. */
  rawHeaders: [string, string][];
  rawBody: string;
  form: [string, string][];
  /** The action the form stands for, read from its fields; undefined when not recognised. */
  action: string | undefined;
  authorized: boolean;
}

export interface LoggerWebStandinOptions {
  /** "user:password" the web server accepts. */
  credential: string;
  /** Answer browsers of a test build from another origin (the test app). */
  allowCors?: boolean;
}

export interface LoggerWebStandin {
  /** e.g. "127.0.0.1:51234": what the app's logger-host setting is set to in tests. */
  readonly host: string;
  readonly calls: LoggerCall[];
  answer(action: string, answer: LoggerAnswer): void;
  /** The action is answered as the logger does by default again. */
  clearAnswer(action: string): void;
  /** From now on the action's requests wait unanswered until the hold is released. */
  hold(action: string): LoggerHold;
  /** The recorded requests of one action. */
  callsOf(action: string): LoggerCall[];
  reset(): void;
  close(): Promise<void>;
}

const PAGES = new Set(['/EN/do_cmd.html', '/do_cmd_en.html', '/success_en.html']);

/** Which of the logger's commands a form is, for both firmware families. */
export function actionOf(form: [string, string][]): string | undefined {
  const value = (name: string) => form.find(([key]) => key === name)?.[1];
  if (value('CMD') === 'SYS_CONF' || value('HF_PROCESS_CMD') === 'RESTART') return 'REBOOT';
  if (value('CMD') === 'WIRELESS_APCLI_SETUP' || value('wifi_mode') !== undefined) return 'WORK_MODE';
  if (value('GO') === 'sta_config.html' || value('sta_setting_ssid') !== undefined) return 'STATION';
  if (value('GO') === 'ap.html' || value('ap_setting_wpakey') !== undefined) return 'ACCESS_POINT';
  return undefined;
}

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return result;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The logger's small set-up web server on loopback (any free port): it checks Basic
 * authorization, records each request's raw headers and body, and answers as told per action.
 */
export async function startLoggerWebStandin(options: LoggerWebStandinOptions): Promise<LoggerWebStandin> {
  const expected = `Basic ${Buffer.from(options.credential, 'utf8').toString('base64')}`;
  const calls: LoggerCall[] = [];
  const answers = new Map<string, LoggerAnswer>();
  const held: (() => void)[] = [];
  /** Requests that came to the current hold, answered or not. */
  let heldArrivals = 0;
  const heldWatchers: { count: number; resolve: () => void }[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const cors = (res: ServerResponse) => {
    if (!options.allowCors) return;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  };

  const server: Server = createServer((req, res) => {
    // Like the logger, one request per connection: a browser then never retries a request that
    // it had sent on a kept-alive socket the logger dropped.
    res.setHeader('Connection', 'close');
    void (async () => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      if (req.method === 'OPTIONS') {
        cors(res);
        res.writeHead(204).end();
        return;
      }
      if (path === '/__calls' && req.method === 'GET') {
        cors(res);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(calls));
        return;
      }
      const rawBody = await readBody(req);
      const form = [...new URLSearchParams(rawBody)] as [string, string][];
      const authorized = req.headers.authorization === expected;
      const action = actionOf(form);
      calls.push({ method: req.method ?? '', path, rawHeaders: pairs(req.rawHeaders), rawBody, form, action, authorized });
      cors(res);
      if (!authorized) {
        res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="logger"' }).end();
        return;
      }
      if (req.method !== 'POST' || !PAGES.has(path)) {
        res.writeHead(404).end();
        return;
      }
      const answerOf = (): LoggerAnswer => (action === undefined ? undefined : answers.get(action)) ?? (action === 'REBOOT' ? { kind: 'drop' } : { kind: 'status', status: 200 });
      let answer = answerOf();
      if (answer.kind === 'hold') {
        await new Promise<void>((resolve) => {
          held.push(resolve);
          heldArrivals += 1;
          for (const watcher of heldWatchers.filter((each) => heldArrivals >= each.count)) {
            heldWatchers.splice(heldWatchers.indexOf(watcher), 1);
            watcher.resolve();
          }
        });
        answer = answerOf();
        if (res.destroyed) return;
      }
      if (answer.kind === 'drop' || answer.kind === 'hold') {
        // A restarting logger reads the request and goes away without a word.
        req.socket.destroy();
        return;
      }
      if (answer.kind === 'garbage') {
        // Not an HTTP answer: what a module in the middle of a restart may send.
        req.socket.end('\u0000\u00ff\u0013garbled\r\n\r\n');
        return;
      }
      if (answer.kind === 'slow') {
        const { delayMs } = answer;
        await new Promise((resolve) => setTimeout(resolve, delayMs).unref());
      }
      const status = answer.kind === 'status' ? answer.status : (answer.status ?? 200);
      if (res.destroyed) return;
      const page = '<html><body>ok</body></html>';
      const headers: Record<string, string> = { 'Content-Type': 'text/html', 'Content-Length': String(Buffer.byteLength(page)) };
      if (status === 302) headers.Location = '/login.html';
      if (answer.kind === 'cutOff') {
        // The page is promised whole and ends half way.
        res.writeHead(status, headers);
        res.write(page.slice(0, page.length / 2), () => req.socket.destroy());
        return;
      }
      res.writeHead(status, headers).end(page);
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `127.0.0.1:${port}`,
    calls,
    answer(action, next) {
      answers.set(action, next);
    },
    clearAnswer(action) {
      answers.delete(action);
    },
    hold(action) {
      answers.set(action, { kind: 'hold' });
      heldArrivals = 0;
      return {
        arrived: (count = 1) => (heldArrivals >= count ? Promise.resolve() : new Promise<void>((resolve) => heldWatchers.push({ count, resolve }))),
        get waiting() {
          return held.length;
        },
        async release() {
          if (answers.get(action)?.kind === 'hold') answers.delete(action);
          for (const go of held.splice(0)) go();
        },
      };
    },
    callsOf(action) {
      return calls.filter((call) => call.action === action);
    },
    reset() {
      calls.length = 0;
      answers.clear();
      for (const go of held.splice(0)) go();
      heldWatchers.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
