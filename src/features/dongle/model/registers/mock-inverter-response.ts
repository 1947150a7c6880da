import { buildAnswerFrame } from '#/features/dongle/model/tcp/answer-frame.ts';
import { TcpResponseBuilder, type TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';
import { inverterRegisterLayout, ModbusInverterResponse } from './modbus-inverter-response.ts';

/** The inverter and data logger of the canned developer answers. */
export const MOCK_INVERTER_SERIAL = 'MK00000001';
export const MOCK_DATALOG_SERIAL = 'MD00000001';

/** Registers that make every value 1, the battery 200 V and 100 %. */
function mockRegisters(): number[] {
  const registers = Array<number>(60).fill(0);
  for (const field of Object.values(inverterRegisterLayout)) {
    const raw = field.divisor;
    if (field.length === 4) registers[field.register + 1] = raw;
    else registers[field.register] = raw;
  }
  registers[inverterRegisterLayout.fault_code.register] = 0;
  registers[inverterRegisterLayout.battery_voltage.register] = 200 * inverterRegisterLayout.battery_voltage.divisor;
  registers[inverterRegisterLayout.battery_percentage.register] = 100;
  return registers;
}

/** The canned 164-byte answer of the developer switch. */
export const MockTcpResponse: Uint8Array = buildAnswerFrame({
  datalogSerial: MOCK_DATALOG_SERIAL,
  inverterSerial: MOCK_INVERTER_SERIAL,
  registers: mockRegisters(),
});

export class MockResponseMissingError extends Error {
  constructor() {
    super('Please generate a mock inverter response');
  }
}

let mockResponse: ModbusInverterResponse | undefined;

export const MockTcpHandlerLookup = {
  /** The fixed demonstration values for an answer of the mock inverter. */
  findFirstMatch(answer: Pick<TransparentModbusResponse, 'inverterSerial'>): ModbusInverterResponse {
    if (answer.inverterSerial !== MOCK_INVERTER_SERIAL) throw new MockResponseMissingError();
    mockResponse ??= new ModbusInverterResponse(MockTcpResponse);
    return mockResponse;
  },

  cannedAnswer(): TransparentModbusResponse | undefined {
    return TcpResponseBuilder.build(MockTcpResponse);
  },
};
