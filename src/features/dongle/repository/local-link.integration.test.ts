/*
 * Runs the local link against a scripted data logger on real loopback sockets: single exchanges,
 * address searches and repeated polling. The handlers get the logger's own port and short timings,
 * so a wait that runs out costs a fraction of a second. Loggers started through the helper share
 * one list, which is closed and emptied after each test. Searches go through HomeDataGetterTcp
 * down to the same handler. Polling adds a hand-driven clock, so the sockets run in real time
 * while the pause between batches passes only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryNetworkInfo } from '#/platform/network-info/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { NodeTcpClient } from '#/platform/tcp/node.ts';
import { DATALOGGER_MODES, startDataloggerStandin, type DataloggerMode, type DataloggerStandin } from '../../../../standin/datalogger/server.ts';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import { ModbusTransparentRequest } from '#/features/dongle/model/tcp/tcp-request.ts';
import { ConnectionDetails } from './connection-details.ts';
import { HomeDataGetterTcp } from './home-data-getter-tcp.ts';
import { NoWifiAddressError } from './ip-address-range.ts';
import { InvalidConcurrencyError } from './tcp-connection-finder.ts';
import { TcpHandler } from './tcp-handler.ts';
import { ManualClock } from './test-clock.ts';

/**
 * The answer window is 100 ms × 3 = 300 ms. The limits of 250 and 290 ms that tell an early end
 * from a full wait depend on these numbers.
 */
const timing = { connectTimeoutMs: 300, answerWaitMs: 100, answerWaits: 3 };
const tcp = new NodeTcpClient();
const request = new ModbusTransparentRequest(OrvModbusCommand.inverter());
let standins: DataloggerStandin[] = [];

/**
 * Port 0 takes any free port, so callers read the real one from the result. Registering the logger
 * here lets the cleanup close it even when the test fails.
 */
async function standin(host = '127.0.0.1', mode: DataloggerMode = 'answer', port = 0) {
  const started = await startDataloggerStandin({ host, mode, port });
  standins.push(started);
  return started;
}

beforeEach(() => {
  installPlatform(memoryPlatform());
});

afterEach(async () => {
  await Promise.all(standins.map((s) => s.close()));
  standins = [];
});

describe('one exchange with the data logger over a loopback socket', () => {
  // The Record type demands an entry for each mode, so a new mode does not compile until its
  // outcome is stated here.
  const expected: Record<DataloggerMode, string | undefined> = {
    answer: 'INV0000001',
    silent: undefined,
    refusing: undefined,
    wrongSlave: undefined,
    badCrc: undefined,
    split: 'INV0000001',
    extraFrame: 'INV0000001',
    foreignInverter: 'FOREIGN001',
  };

  it.each(DATALOGGER_MODES)('mode %s', async (mode) => {
    const logger = await standin('127.0.0.1', mode);
    const handler = new TcpHandler({ tcp, port: logger.port, timing });
    const started = Date.now();
    const answer = await handler.getData(logger.host, request);
    expect(answer?.inverterSerial).toBe(expected[mode]);
    if (answer) expect(answer.inverterResponse.battery_percentage).toBe(64);
    // An accepted answer ends the wait at once; anything else waits out the answer window.
    if (answer || mode === 'refusing') expect(Date.now() - started).toBeLessThan(250);
    else expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('an address where nothing listens gives nothing, at once', async () => {
    const handler = new TcpHandler({ tcp, port: 1, timing });
    expect(await handler.getData('127.0.0.1', request)).toBeUndefined();
  });
});

describe('searching the network', () => {
  const search = (port: number, fields: { subnet?: { address: string; prefixLength: number } | null; concurrency?: number } = {}) =>
    new HomeDataGetterTcp({
      handler: new TcpHandler({ tcp, port, timing }),
      networkInfo: new MemoryNetworkInfo(null, null, fields.subnet === undefined ? { address: '127.0.0.5', prefixLength: 16 } : fields.subnet),
      concurrency: () => fields.concurrency ?? 50,
    });

  it('a sweep of the loopback /24 finds the logger bound to one of its addresses', async () => {
    const logger = await standin('127.0.0.77');
    const found = await search(logger.port).findInverterSerialConnections(['INV0000001']);
    // The expected value borrows the answer object from the result itself, so this line pins the
    // host, the port and the single match; the serials are checked on the next one.
    expect(found).toEqual([ConnectionDetails.answered('127.0.0.77', logger.port, found[0]!.data!)]);
    expect(found[0]).toMatchObject({ dongleSn: 'DL00000001', inverterSn: 'INV0000001', isValidResponse: true });
  });

  it('a logger of another site is not kept, and every pass runs', async () => {
    const logger = await standin('127.0.0.1', 'foreignInverter');
    const getter = search(logger.port);
    expect(await getter.findInverterSerialConnections(['INV0000001'], { ipAddresses: ['127.0.0.1'] })).toEqual([]);
    // The foreign serial matches nothing wanted, so no pass ends the search early, and with one
    // address each pass sends one request.
    expect(logger.requests).toBe(getter.passes);
  });

  it('without wanted serials every answering address of the first answering pass counts', async () => {
    const first = await standin('127.0.0.21');
    // A search probes all its addresses on one port, so the second logger has to listen on the
    // port the first one was given.
    await standin('127.0.0.22', 'answer', first.port);
    const found = await search(first.port).findInverterSerialConnections(undefined, { ipAddresses: ['127.0.0.20', '127.0.0.21', '127.0.0.22'] });
    expect(found.map((c) => c.host)).toEqual(['127.0.0.21', '127.0.0.22']);
  });

  it('a listed address is probed alone and the Wi-Fi is never read', async () => {
    const logger = await standin();
    // With a null subnet, reading the Wi-Fi range would reject with NoWifiAddressError, so getting
    // a result proves the range was not needed.
    const found = await search(logger.port, { subnet: null }).findInverterSerialConnections(['INV0000001'], { ipAddresses: ['127.0.0.1'] });
    expect(found.map((c) => c.host)).toEqual(['127.0.0.1']);
  });

  it('without a Wi-Fi address there is no scan; a concurrency below 1 fails the search', async () => {
    await expect(search(1, { subnet: null }).findInverterSerialConnections(['X'])).rejects.toBeInstanceOf(NoWifiAddressError);
    // An address is listed here so that the absent Wi-Fi cannot be the cause of the rejection. A
    // concurrency of 0 would keep the slice loop at its first address for good.
    await expect(search(1, { concurrency: 0 }).findInverterSerialConnections(['X'], { ipAddresses: ['127.0.0.1'] })).rejects.toBeInstanceOf(
      InvalidConcurrencyError,
    );
  });
});

describe('polling the loggers found', () => {
  it('reads every connection at once, then again 10 s after each batch, until cancelled; nothing while paused', async () => {
    const a = await standin('127.0.0.31');
    await standin('127.0.0.33', 'answer', a.port);
    const clock = new ManualClock();
    let paused = false;
    const getter = new HomeDataGetterTcp({ handler: new TcpHandler({ tcp, port: a.port, timing }), stream: { clock, isPaused: () => paused } });
    // Nothing listens on 127.0.0.32. Its place in the batch must stay, as undefined, so that
    // answers can be matched to connections by index.
    const connections = ['127.0.0.31', '127.0.0.32', '127.0.0.33'].map((host) => new ConnectionDetails(host, a.port));
    const batches: (string | undefined)[][] = [];
    const subscription = getter.createListener(connections, 17, (batch) => batches.push(batch.map((answer) => answer?.inverterSerial)));

    // Advancing the manual clock does not wait for the sockets, so the arrival of a batch is
    // awaited in real time.
    await expect.poll(() => batches.length).toBe(1);
    expect(batches[0]).toEqual(['INV0000001', undefined, 'INV0000001']);
    expect(clock.pending).toEqual([10_000]);
    // The timer is due at 10,000: at 9,999 it still waits, and one more millisecond fires it.
    clock.advance(9_999);
    expect(batches).toHaveLength(1);
    clock.advance(1);
    await expect.poll(() => batches.length).toBe(2);

    paused = true;
    const requests = a.requests;
    // A paused read awaits nothing, so the next timer is already set when advance returns: the
    // period runs on without a request.
    clock.advance(10_000);
    expect(clock.pending).toEqual([10_000]);
    expect(a.requests).toBe(requests);

    subscription.cancel();
    expect(clock.pending).toEqual([]);
    expect(batches).toHaveLength(2);
  });
});
