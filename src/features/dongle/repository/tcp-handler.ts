/*
 * Carries one request to one logger address over TCP and gives back the accepted answer, or
 * undefined for any kind of failure. The real handler feeds incoming chunks to an AnswerCollector
 * made for that one call, and the collector decides when the exchange may end. The mock handler
 * opens no socket and answers for a single fixed host after a delay. Callers can swap one for the
 * other, since both expose the port and the same getData.
 */
import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';
import type { TcpClient } from '#/platform/tcp/port.ts';
import type { Clock } from '#/platform/clock/port.ts';
import { AnswerCollector } from '#/features/dongle/model/tcp/answer-collector.ts';
import type { TcpRequest } from '#/features/dongle/model/tcp/tcp-request.ts';
import type { TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';
import { MockTcpHandlerLookup } from '#/features/dongle/model/registers/mock-inverter-response.ts';
import { dataloggerPort, DEFAULT_TIMING, type LocalLinkTiming } from './local-link-settings.ts';

/** Sends one request to one address and returns the accepted answer, or nothing. */
export interface LocalTcpHandler {
  readonly port: number;
  getData(host: string, request: TcpRequest): Promise<TransparentModbusResponse | undefined>;
}

export interface TcpHandlerOptions {
  tcp?: TcpClient;
  port?: number;
  timing?: Partial<LocalLinkTiming>;
}

export class TcpHandler implements LocalTcpHandler {
  readonly port: number;
  /**
   * Left unset, the platform's client is looked up at each call rather than when the handler is
   * built.
   */
  private readonly tcp?: TcpClient;
  private readonly timing: LocalLinkTiming;

  constructor(options: TcpHandlerOptions = {}) {
    this.tcp = options.tcp;
    this.port = options.port ?? dataloggerPort();
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
  }

  /** Never raises: a refused or silent address, a time-out or an answer not accepted give nothing. */
  async getData(host: string, request: TcpRequest): Promise<TransparentModbusResponse | undefined> {
    const collector = new AnswerCollector(request);
    try {
      await (this.tcp ?? platform().tcp).exchange(host, this.port, Uint8Array.from(request.toBuffer()), {
        connectTimeoutMs: this.timing.connectTimeoutMs,
        answerTimeoutMs: this.timing.answerWaitMs * this.timing.answerWaits,
        // An answer may arrive in several chunks. The returned flag ends the exchange as soon as
        // the collector has accepted an answer, instead of using up the whole window.
        onData: (chunk) => {
          collector.push(chunk);
          return collector.isDone;
        },
      });
    } catch {
      return undefined;
    }
    // Also reached when the window ran out without an accepted answer, which gives undefined.
    return collector.answer;
  }
}

/** The developer's stand-in for a logger: one fixed address answers the canned frame. */
export const MOCK_HOST = '192.168.1.234';

export class MockTcpHandler implements LocalTcpHandler {
  readonly port = dataloggerPort();

  constructor(private readonly clock: Clock = platform().clock) {}

  async getData(host: string): Promise<TransparentModbusResponse | undefined> {
    try {
      // The fixed host waits as long as the others, so a mocked search takes a connect timeout per
      // slice.
      await this.clock.delay(DEFAULT_TIMING.connectTimeoutMs);
      return host === MOCK_HOST ? MockTcpHandlerLookup.cannedAnswer() : undefined;
    } catch (error) {
      logger.debug('The canned local answer failed', error);
      return undefined;
    }
  }
}
