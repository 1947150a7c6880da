import { toInt } from './bytes.ts';
import { FunctionCode, ModbusFunctionCode } from './function-code.ts';
import { TcpPacketConstants } from './tcp-packet-constants.ts';
import type { TcpRequest } from './tcp-request.ts';
import { TcpResponseBuilder, type ReportedModbusFunctions, type TransparentModbusResponse } from './tcp-response.ts';

const frameStart = [...TcpPacketConstants.protocolHeader, ...TcpPacketConstants.protocolVersion];
/** Larger than any answer the logger sends; a length beyond it means we lost the frame's start. */
const MAX_FRAME_LENGTH = 512;

/**
 * The length of the frame at the start of `bytes`: a number once it can be told, `undefined` while
 * more bytes are needed, `null` when these bytes cannot start a frame. A read answer is as long as
 * its own register count says (header, count × 2 value bytes, CRC); any other frame as its length
 * field says.
 */
export function expectedFrameLength(bytes: Uint8Array): number | null | undefined {
  for (let i = 0; i < Math.min(bytes.length, frameStart.length); i++) if (bytes[i] !== frameStart[i]) return null;
  if (bytes.length < 8) return undefined;
  let length: number;
  if (bytes[7] === FunctionCode.transparent) {
    if (bytes.length < 28) return undefined;
    const modbusFunction = bytes[27];
    if (modbusFunction === ModbusFunctionCode.readInputRegisters || modbusFunction === ModbusFunctionCode.readHoldingRegisters) {
      if (bytes.length < 42) return undefined;
      length = 44 + 2 * toInt(bytes.subarray(40, 42));
    } else {
      length = 6 + toInt(bytes.subarray(4, 6));
    }
  } else {
    length = 6 + toInt(bytes.subarray(4, 6));
  }
  return length > MAX_FRAME_LENGTH || length < 18 ? null : length;
}

/**
 * Gathers what the data logger sends in answer to one request. TCP is a stream, so one answer may
 * arrive in several chunks and several frames in one chunk: bytes are kept until a frame is
 * complete, a complete frame that is not an accepted answer is dropped, and the first accepted
 * answer is kept whatever arrives after it.
 */
export class AnswerCollector {
  private pending = new Uint8Array();
  private accepted?: TransparentModbusResponse;
  private stopped = false;
  /** One collector serves one connection: each kind of unknown function is reported once on it. */
  private readonly reported: ReportedModbusFunctions = new Set();

  constructor(private readonly request: TcpRequest) {}

  get answer(): TransparentModbusResponse | undefined {
    return this.accepted;
  }

  /** An answer was accepted, or the bytes lost their frame boundaries: nothing more to read. */
  get isDone(): boolean {
    return this.accepted !== undefined || this.stopped;
  }

  push(chunk: Uint8Array): void {
    if (this.isDone || chunk.length === 0) return;
    const joined = new Uint8Array(this.pending.length + chunk.length);
    joined.set(this.pending);
    joined.set(chunk, this.pending.length);
    this.pending = joined;
    for (;;) {
      const length = expectedFrameLength(this.pending);
      if (length === null) {
        this.stopped = true;
        this.pending = new Uint8Array();
        return;
      }
      if (length === undefined || this.pending.length < length) return;
      const frame = this.pending.slice(0, length);
      this.pending = this.pending.slice(length);
      const answer = TcpResponseBuilder.build(frame, this.reported);
      if (answer?.isValid && this.request.isReceiveMatch(answer)) {
        this.accepted = answer;
        this.pending = new Uint8Array();
        return;
      }
    }
  }
}
