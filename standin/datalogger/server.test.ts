import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import { ModbusTransparentRequest } from '#/features/dongle/model/tcp/tcp-request.ts';
import { startDataloggerStandin, type DataloggerStandin } from './server.ts';

const REQUEST = Buffer.from(new ModbusTransparentRequest(OrvModbusCommand.inverter()).toBuffer());

let logger: DataloggerStandin | undefined;
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await logger?.close();
  logger = undefined;
});

/** Sends one read request; resolves with the first bytes that come back. */
async function ask(port: number): Promise<{ answered: Promise<Buffer> }> {
  const socket = connect({ host: '127.0.0.1', port });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const answered = new Promise<Buffer>((resolve) => socket.once('data', (chunk: Buffer) => resolve(chunk)));
  socket.write(REQUEST);
  return { answered };
}

describe('the data-logger stand-in held by a test', () => {
  it('counts held requests and answers them, and later ones at once, when released', async () => {
    logger = await startDataloggerStandin();
    logger.hold();
    const first = await ask(logger.port);
    const second = await ask(logger.port);
    await logger.arrived(2);
    let answered = false;
    void first.answered.then(() => (answered = true));
    // Both requests were read and counted; neither has an answer while the gate is shut.
    expect(logger.requests).toBe(2);
    expect(answered).toBe(false);

    logger.release();
    const [one, two] = await Promise.all([first.answered, second.answered]);
    expect(one.length).toBeGreaterThan(0);
    expect(two.equals(one)).toBe(true);
    const third = await ask(logger.port);
    expect((await third.answered).equals(one)).toBe(true);
  });

  it('answers a held request as the mode stands at the release', async () => {
    logger = await startDataloggerStandin();
    logger.hold();
    const held = await ask(logger.port);
    await logger.arrived();
    logger.mode = 'foreignInverter';
    logger.release();
    expect((await held.answered).toString('latin1')).toContain('FOREIGN001');
  });
});
