import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the stand-in answers one action: a status, a dropped connection, or an answer that comes late. */
export type LoggerAnswer = { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'slow'; delayMs: number; status?: number };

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
      const answer = (action === undefined ? undefined : answers.get(action)) ?? (action === 'REBOOT' ? { kind: 'drop' } : { kind: 'status', status: 200 });
      if (answer.kind === 'drop') {
        // A restarting logger reads the request and goes away without a word.
        req.socket.destroy();
        return;
      }
      if (answer.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, answer.delayMs).unref());
      const status = answer.kind === 'status' ? answer.status : (answer.status ?? 200);
      if (res.destroyed) return;
      const headers: Record<string, string> = { 'Content-Type': 'text/html' };
      if (status === 302) headers.Location = '/login.html';
      res.writeHead(status, headers).end('<html><body>ok</body></html>');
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
    reset() {
      calls.length = 0;
      answers.clear();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
