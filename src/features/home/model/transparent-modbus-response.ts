/**
 * The decoded inverter registers of one local reading, as far as the site models use them. The
 * local data-logger link owns the full decoder; its responses only need to fit this shape.
 */
export interface ModbusInverterResponse {
  /** PV string 1 power, W. */
  readonly ppv1: number;
  /** PV string 2 power, W. */
  readonly ppv2: number;
  /** Grid power, W: positive exports. */
  readonly pac: number;
  /** Grid voltage, V. */
  readonly vac: number;
  /** Home load, W. */
  readonly load: number;
  /** State of charge, %. */
  readonly battery_percentage: number;
  /** Battery power, W: positive discharges. */
  readonly battery_power: number;
  /** °C. */
  readonly battery_temperature: number;
  /** V. */
  readonly battery_voltage: number;
}

/** One local reading: which inverter and logger answered, and what they read. */
export interface TransparentModbusResponse {
  readonly inverterSerial: string;
  readonly datalogSerial: string;
  readonly inverterResponse: ModbusInverterResponse;
}
