import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLoggerWebStandin, type LoggerWebStandin } from './server.ts';

const CREDENTIAL = 'kemlo:trisa';
const STATION = 'SET0=81723904%3DHomeNet&CMD=LAN&GO=sta_config.html';

let standin: LoggerWebStandin;

beforeAll(async () => {
  standin = await startLoggerWebStandin({ credential: CREDENTIAL });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => standin.reset());

function post(body = STATION): Promise<Response> {
  return fetch(`http://${standin.host}/EN/do_cmd.html`, {
    method: 'POST',
    headers: { Authorization: `Basic ${Buffer.from(CREDENTIAL).toString('base64')}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe("the logger stand-in's fault switch", () => {
  it.each<[string, Parameters<LoggerWebStandin['answer']>[1], number]>([
    ['an error status', { kind: 'status', status: 500 }, 500],
    ['a refused login', { kind: 'status', status: 401 }, 401],
  ])('%s answers the action with that status, and clearing it answers 200 again', async (_name, answer, status) => {
    standin.answer('STATION', answer);
    expect((await post()).status).toBe(status);
    standin.clearAnswer('STATION');
    expect((await post()).status).toBe(200);
    expect(standin.callsOf('STATION')).toHaveLength(2);
    expect(standin.callsOf('REBOOT')).toHaveLength(0);
  });

  it.each<[string, Parameters<LoggerWebStandin['answer']>[1]]>([
    ['a page cut off half way', { kind: 'cutOff' }],
    ['bytes that are no HTTP answer', { kind: 'garbage' }],
  ])('%s cannot be read', async (_name, answer) => {
    standin.answer('STATION', answer);
    await expect(post().then((response) => response.text())).rejects.toThrow();
    expect(standin.callsOf('STATION')).toHaveLength(1);
  });

  it('a hold keeps the requests unanswered until it is released, then answers them as without it', async () => {
    const hold = standin.hold('STATION');
    let answered = false;
    const first = post().then((response) => {
      answered = true;
      return response.status;
    });
    await hold.arrived();
    const second = post();
    await hold.arrived(2);
    expect(hold.waiting).toBe(2);
    expect(answered).toBe(false);
    await hold.release();
    expect(await first).toBe(200);
    expect((await second).status).toBe(200);
    expect(hold.waiting).toBe(0);
    // Released: later requests go through at once.
    expect((await post()).status).toBe(200);
  });

  it('a hold released after another fault was set answers with that fault', async () => {
    const hold = standin.hold('STATION');
    const waiting = post();
    await hold.arrived();
    standin.answer('STATION', { kind: 'status', status: 500 });
    await hold.release();
    expect((await waiting).status).toBe(500);
  });
});
