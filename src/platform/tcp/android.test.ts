/*
 * Exercises the Android TCP client against a scripted plugin under a fake clock. The first group
 * covers connects that hang, come up late or are refused; the second covers how an exchange ends
 * once connected. Most checks finish by looking at the plugin's open sockets, because the client
 * has to close what it opened on each of these paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidTcpClient } from './android.ts';
import { TcpConnectError, type TcpExchangeOptions } from './port.ts';
import { ScriptedLocalTcpPlugin } from './scripted-plugin.ts';

const PORT = 8899;
const CONNECT_MS = 1200;
/**
 * Holds each byte value from 0 to 255 once, so a conversion that alters any of them shows up in
 * the comparison.
 */
const every = Uint8Array.from({ length: 256 }, (_, i) => i);

function options(onData: TcpExchangeOptions['onData'] = () => true): TcpExchangeOptions {
  return { connectTimeoutMs: CONNECT_MS, answerTimeoutMs: 5_000, onData };
}

beforeEach(() => {
  // The fake clock replaces both `setTimeout` and `Date.now`, so the client's connect timer and
  // its answer deadline move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a connect on the app\'s TCP plugin', () => {
  it('that never answers is given up at its time-out, which the native side was handed and keeps to', async () => {
    const plugin = new ScriptedLocalTcpPlugin({ '192.168.7.10': { kind: 'unanswered' } });
    const exchange = new AndroidTcpClient(plugin).exchange('192.168.7.10', PORT, every, options());
    // Handlers are attached before the clock moves, so the rejection is already handled when the
    // time-out fires.
    const outcome = exchange.then(() => 'answered', (error: unknown) => error);
    // At 1199 ms the connect must still be waiting; the single millisecond after it reaches the
    // limit of 1200.
    await vi.advanceTimersByTimeAsync(CONNECT_MS - 1);
    expect(plugin.pendingConnects).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TcpConnectError);
    expect(plugin.connects).toEqual([{ host: '192.168.7.10', port: PORT, timeoutMs: CONNECT_MS }]);
    expect([plugin.pendingConnects, plugin.openSockets, plugin.written]).toEqual([0, 0, []]);
  });

  it('that the native side brings up after the time-out is closed at once, and nothing is sent', async () => {
    const plugin = new ScriptedLocalTcpPlugin({ '192.168.7.10': { kind: 'late', afterMs: 3_000 } });
    const outcome = new AndroidTcpClient(plugin).exchange('192.168.7.10', PORT, every, options()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(CONNECT_MS);
    expect(await outcome).toBeInstanceOf(TcpConnectError);
    // Waits as long as the script's `afterMs`, so the late connection has time to come up. Its id
    // reaches no caller by then, so the client itself has to close it.
    await vi.advanceTimersByTimeAsync(3_000);
    expect([plugin.pendingConnects, plugin.openSockets, plugin.written]).toEqual([0, 0, []]);
  });

  it('that is refused fails as a connect failure', async () => {
    const plugin = new ScriptedLocalTcpPlugin({});
    // The script has no entry for this host, which makes the plugin refuse the connect.
    await expect(new AndroidTcpClient(plugin).exchange('192.168.7.11', PORT, every, options())).rejects.toBeInstanceOf(TcpConnectError);
    expect(plugin.openSockets).toBe(0);
  });
});

describe('an exchange on the app\'s TCP plugin', () => {
  it('writes every byte value unchanged and hands each chunk on until the answer is complete', async () => {
    const plugin = new ScriptedLocalTcpPlugin({ '192.168.7.10': { kind: 'answers', chunks: [every.slice(0, 100), every.slice(100)] } });
    const received: number[] = [];
    // `push` returns the new length, so the callback answers false after the first chunk (100
    // bytes) and true after the second (256), which ends the exchange as complete.
    const end = await new AndroidTcpClient(plugin).exchange('192.168.7.10', PORT, every, options((chunk) => received.push(...chunk) >= 256));
    expect(end).toBe('complete');
    expect([...(plugin.written[0] ?? [])]).toEqual([...every]);
    expect(received).toEqual([...every]);
    expect(plugin.openSockets).toBe(0);
  });

  it.each([
    ['a silent peer runs out the answer time', { kind: 'silent' as const }, 'timeout'],
    ['a peer that closes before the answer is complete', { kind: 'answers' as const, chunks: [every.slice(0, 3)], thenCloses: true }, 'closed'],
  ])('%s, and the socket is closed', async (_case, host, expected) => {
    const plugin = new ScriptedLocalTcpPlugin({ '192.168.7.10': host });
    // `onData` never accepts the answer, so only the deadline or the peer's close can end the
    // exchange.
    const end = new AndroidTcpClient(plugin).exchange('192.168.7.10', PORT, every, options(() => false));
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(end).resolves.toBe(expected);
    expect(plugin.openSockets).toBe(0);
  });
});
