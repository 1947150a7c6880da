/*
 * Splits the data of a read answer into start register, count and value bytes, then fills a map
 * keyed by absolute register number and a list indexed from 0 in one pass.
 */
import { toInt } from '#/features/dongle/model/tcp/bytes.ts';
import type { TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';

/** Any read answer as plain registers: start, count and one unsigned value per register. */
export class OrvModbusReadMultipleResponse {
  readonly startRegister: number = 0;
  readonly registerCount: number = 0;
  readonly registerBytes: Uint8Array = new Uint8Array();
  readonly registers: ReadonlyMap<number, Uint8Array> = new Map();
  readonly values: readonly number[] = [];

  constructor(answer: TransparentModbusResponse) {
    // An invalid answer keeps the empty defaults above.
    if (!answer.command.isValid) return;
    const variable = answer.transparentVariableData;
    this.startRegister = toInt(variable.subarray(0, 2));
    this.registerCount = toInt(variable.subarray(2, 4));
    this.registerBytes = variable.subarray(4);
    const registers = new Map<number, Uint8Array>();
    const values: number[] = [];
    // Trusts the declared count: a register without bytes gets an empty view and the value 0.
    for (let i = 0; i < this.registerCount; i++) {
      const bytes = this.registerBytes.subarray(2 * i, 2 * i + 2);
      registers.set(this.startRegister + i, bytes);
      values.push(toInt(bytes));
    }
    this.registers = registers;
    this.values = values;
  }
}
