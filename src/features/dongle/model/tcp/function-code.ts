/** The envelope's function byte. */
export enum FunctionCode {
  heartbeat = 1,
  transparent = 2,
  readDataLogParameter = 3,
  writeDataLogParamter = 4,
  datalogFaultEvent = 5,
}

/**
 * The message leaves the byte out; it is kept in `value`. `TcpResponse` catches this and leaves
 * the envelope invalid.
 */
export class IncorrectFunctionCodeError extends Error {
  constructor(readonly value: number) {
    super('Incorrect Function code');
    this.name = 'IncorrectFunctionCodeError';
  }
}

export const FunctionCodes = {
  fromValue(value: number): FunctionCode {
    if (Number.isInteger(value) && value >= 1 && value <= 5) return value as FunctionCode;
    throw new IncorrectFunctionCodeError(value);
  },
};

/** The Modbus function byte. */
export enum ModbusFunctionCode {
  readCoils = 1,
  readDiscreetInputs = 2,
  readHoldingRegisters = 3,
  readInputRegisters = 4,
  writeSingleCoil = 5,
  writeSingleRegister = 6,
  readExceptionStatus = 7,
  writeMultipleCoils = 15,
  writeMultipleRegisters = 16,
}

/**
 * A set rather than a range check, because 8 to 14 are not accepted. It repeats the values of
 * `ModbusFunctionCode`, so a new member must be added here too or `fromValue` will refuse it.
 */
const modbusValues = new Set<number>([1, 2, 3, 4, 5, 6, 7, 15, 16]);

/**
 * `OrvModbusResponse` tests for this class to report only unknown functions, and uses `value` to
 * report each kind once.
 */
export class IncorrectModbusCodeError extends Error {
  constructor(readonly value: number) {
    super(`Incorrect Modbus code : ${value}`);
    this.name = 'IncorrectModbusCodeError';
  }
}

export const ModbusFunctionCodes = {
  fromValue(value: number): ModbusFunctionCode {
    if (modbusValues.has(value)) return value as ModbusFunctionCode;
    throw new IncorrectModbusCodeError(value);
  },
};
