// Measures of the local data-logger link, run by `npm run bench` (not a test: it prints figures).
// 1. Answer frames decoded per second in Node: read, checked (CRC, match) and the registers decoded.
// 2. A sweep of a loopback /24 where every address accepts the connection and stays silent, against
//    the ideal ⌈addresses ÷ concurrency⌉ × the per-address answer window (shortened here).
import { it } from 'vitest';
import { NodeTcpClient } from '#/platform/tcp/node.ts';
import { buildAnswerFrame } from '#/features/dongle/model/tcp/answer-frame.ts';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import { ModbusTransparentRequest } from '#/features/dongle/model/tcp/tcp-request.ts';
import { TcpResponseBuilder } from '#/features/dongle/model/tcp/tcp-response.ts';
import { ModbusInverterResponse } from '#/features/dongle/model/registers/modbus-inverter-response.ts';
import { TcpConnectionFinder } from '#/features/dongle/repository/tcp-connection-finder.ts';
import { TcpHandler } from '#/features/dongle/repository/tcp-handler.ts';
import { DEFAULT_REGISTERS, startDataloggerStandin, type DataloggerStandin } from '../../standin/datalogger/server.ts';

/**
 * Writes straight to standard output, with the newline added here because process.stdout.write
 * adds none.
 */
const print = (line: string) => process.stdout.write(`${line}\n`);

it('answer frames decoded per second', { timeout: 120_000 }, () => {
  const registers = Array.from({ length: 60 }, (_, i) => DEFAULT_REGISTERS[i] ?? i);
  const frame = buildAnswerFrame({ datalogSerial: 'DL00000001', inverterSerial: 'INV0000001', registers });
  const request = new ModbusTransparentRequest(OrvModbusCommand.inverter());
  // Both readers add what they read to this sum. It gives their results a use, and a total of zero
  // at the end shows that no frame counted.
  let sink = 0;
  const read = () => {
    const answer = TcpResponseBuilder.build(frame);
    if (answer?.isValid && request.isReceiveMatch(answer)) sink += answer.command.addressCount;
  };
  // Repeats the checks of read, then builds the inverter response from the answer's data and adds
  // its load, so the gap between the two printed rates is the cost of decoding.
  const readAndDecode = () => {
    const answer = TcpResponseBuilder.build(frame);
    if (answer?.isValid && request.isReceiveMatch(answer)) sink += new ModbusInverterResponse(answer.data).load;
  };
  // Runs the step 50,000 times untimed to let the engine warm up, then times five rounds of
  // 200,000 calls. The clock counts nanoseconds, hence the division by 1e9: a round that takes
  // 0.25 s gives 800,000 per second. After the numeric sort, index 2 is the middle of the five
  // rates.
  const median = (step: () => void) => {
    for (let i = 0; i < 50_000; i++) step();
    const rates: number[] = [];
    for (let r = 0; r < 5; r++) {
      const count = 200_000;
      const started = process.hrtime.bigint();
      for (let i = 0; i < count; i++) step();
      rates.push(count / (Number(process.hrtime.bigint() - started) / 1e9));
    }
    rates.sort((a, b) => a - b);
    return Math.round(rates[2] ?? 0).toLocaleString('en-GB');
  };
  print(`local link: answer frames read and accepted (envelope, CRC, match) per second, median of 5: ${median(read)} (goal 1,000,000)`);
  print(`local link: answer frames read, accepted and all registers decoded per second, median of 5: ${median(readAndDecode)}`);
  // A rejected frame is skipped without an error and would still yield a rate, a misleadingly
  // quick one; this check stops the run when neither reader added anything.
  if (sink === 0) throw new Error('nothing was accepted');
});

it('loopback /24 sweep of silent loggers', { timeout: 120_000 }, async () => {
  const hosts = Array.from({ length: 254 }, (_, i) => `127.0.0.${i + 1}`);
  const first = await startDataloggerStandin({ host: hosts[0], mode: 'silent' });
  const standins: DataloggerStandin[] = [first];
  for (const host of hosts.slice(1)) standins.push(await startDataloggerStandin({ host, port: first.port, mode: 'silent' }));
  try {
    const answerWaitMs = 50;
    const answerWaits = 5;
    const concurrency = 50;
    // Five waits of 50 ms make a window of 250 ms for each silent address.
    const windowMs = answerWaitMs * answerWaits;
    const finder = new TcpConnectionFinder({ handler: new TcpHandler({ tcp: new NodeTcpClient(), port: first.port, timing: { connectTimeoutMs: 1200, answerWaitMs, answerWaits } }) });
    // 254 addresses at 50 at once need 6 rounds (5.08 rounded up), so the ideal is 6 × 250 = 1,500
    // ms; a median of 1,530 ms would print as 2.0 % over.
    const ideal = Math.ceil(hosts.length / concurrency) * windowMs;
    const runs: number[] = [];
    for (let r = 0; r < 3; r++) {
      const started = performance.now();
      const results = await finder.searchIpRangeForConnections(hosts, OrvModbusCommand.inverter(), concurrency);
      runs.push(performance.now() - started);
      // The ideal assumes that every address uses up its full window, so a valid answer would make
      // the timing meaningless.
      if (results.some((result) => result.isValidResponse)) throw new Error('a silent logger answered');
    }
    // The sum covers all three sweeps, not only the median one that is printed beside it.
    const requests = standins.reduce((sum, standin) => sum + standin.requests, 0);
    runs.sort((a, b) => a - b);
    const median = runs[1] ?? 0;
    print(
      `local link: sweep of ${hosts.length} silent loopback addresses, ${concurrency} at once, ${windowMs} ms window: ${Math.round(median)} ms ` +
        `(ideal ${ideal} ms, ${(((median - ideal) / ideal) * 100).toFixed(1)} % over; ${requests} requests received)`,
    );
  } finally {
    await Promise.all(standins.map((standin) => standin.close()));
  }
});
