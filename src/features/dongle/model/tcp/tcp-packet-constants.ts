export const TcpPacketConstants = {
  protocolHeader: [0x59, 0x59],
  protocolVersion: [0x00, 0x01],
  datalogFunctionCode: 0x02,
  /** The request's length field: 28 bytes follow it. */
  sendDataLength: [0x00, 0x1c],
} as const;

/** The data logger's TCP port. */
export const DATALOGGER_PORT = 8899;
/** Registers in every read the app sends. */
export const READ_REGISTER_COUNT = 60;
/** Answer frame bytes before the register values. */
export const ANSWER_HEADER_LENGTH = 42;
