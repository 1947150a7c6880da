/**
 * Fault texts by position: a position counts the value's base-2 digits from the most significant
 * one, so position p of a b-bit value is bit (b − 1 − p).
 */
export const InverterFaultCode = {
  storageErrorBackupOverloadFault: [28, 'BackUp Overload Fault'],
  storageErrorGridPortMonitorComFail: [25, 'Grid Port Monitor Communication Fail'],
  storageErrorArmComFail: [24, 'ARM Communication Fail'],
  storageErrorConsistentFault: [23, 'Consistent Fault'],
  storageErrorEepromFault: [22, 'EEPROM Fault'],
  storageErrorInverterFrequencyFault: [15, 'Inverter Frequency Fault'],
  storageErrorRelayFault: [14, 'Relay Fault'],
  storageErrorInverterVoltageFault: [13, 'Inverter Voltage Fault'],
  storageErrorGfciFault: [12, 'GFCI Fault'],
  storageErrorHallSensorFault: [11, 'Hall Sensor Fault'],
  storageErrorCommunicationFault: [10, 'Communication Fault'],
  storageErrorBusOverVoltage: [9, 'Bus Over Voltage'],
  storageErrorInverterCurrentFault: [8, 'Inverter Current Fault'],
  storageErrorNoUtility: [7, 'Utility Loss'],
  storageErrorPvIsolationFault: [6, 'PV Isolation Fault'],
  storageErrorCurrentLeakHigh: [5, 'Current Leak High'],
  storageErrorDciTooHigh: [4, 'DCI Too High'],
  storageErrorPvOverVoltage: [3, 'PV Over Voltage'],
  storageErrorGridVoltageFault: [2, 'Grid Voltage Fault'],
  storageErrorGridFrequencyFault: [1, 'Grid Frequency Fault'],
  storageErrorInverterNtcFault: [0, 'Inverter NTC Fault'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * Positions count over 16 digits here, so they suit a two-byte value: position 15 is the lowest
 * bit and position 0 the highest. The value 1 therefore reads as the meter text.
 */
export const BatteryFaultCode = {
  electricityMeterComFail: [15, 'Electricity Meter Com Fail'],
  storageWarnBatteryVoltageHigh: [14, 'Battery Voltage High'],
  storageWarnBatteryVoltageLow: [13, 'Battery Voltage Low'],
  storageWarnBatterySoftStartFail: [12, 'Battery Software Start Fail'],
  storageWarnBit4: [11, 'Check Connection on Battery'],
  storageWarnBmsComFail: [10, 'BMS Communication Fail'],
  storageWarnBatTemperatureFault: [9, 'Bat Temperature Fault'],
  storageWarnChgdisModuleTemperatureFault: [8, 'CHGDIS Module Temperature Fault'],
  storageWarnBmsOverCurrentDischarger: [7, 'BMS Discharger Over Current'],
  storageWarnBmsShortCurrentDischarger: [6, 'BMS Discharger Short Current'],
  storageWarnBmsOverVoltage: [5, 'BMS Over Voltage'],
  storageWarnBmsUnderVoltage: [4, 'BMS Under Voltage'],
  storageWarnBmsOverTemperatureDischarger: [3, 'BMS Discharger Over Temperature'],
  storageWarnBmsOverTemperatureCharger: [2, 'BMS Charger Over Temperature'],
  storageWarnBmsUnderTemperatureDischarger: [1, 'BMS Discharger Under Temperature'],
  storageWarnBmsUnderTemperatureCharger: [0, 'BMS Charger Under Temperature'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * The property names are dropped: Object.values yields the [position, text] pairs, which the Map
 * constructor takes as its entries. Should two rows share a position, the later row's text wins.
 */
function toMap(table: Record<string, readonly [number, string]>): ReadonlyMap<number, string> {
  return new Map(Object.values(table));
}

/**
 * Pass this map with a byte count of 4 and the battery map with 2. The width decides the bit:
 * position 15 is bit 16 of a four-byte value but bit 0 of a two-byte one.
 */
export const inverterFaultCodeMap = toMap(InverterFaultCode);
export const batteryFaultCodeMap = toMap(BatteryFaultCode);

/** Each table's positions in ascending order, so a value is tested only where a text exists. */
const ascending = new WeakMap<ReadonlyMap<number, string>, [number, string][]>();

/**
 * The sorted list is built on the first call for a table and then shared, so callers must not
 * change it. The cache is keyed by the map object itself, and entries added to a map after that
 * call would not be seen.
 */
function positionsOf(table: ReadonlyMap<number, string>): [number, string][] {
  let entries = ascending.get(table);
  if (!entries) {
    // The tables are written from the highest position down, so without this sort the texts would
    // come out least significant first.
    entries = [...table].filter(([, text]) => text !== '').sort(([a], [b]) => a - b);
    ascending.set(table, entries);
  }
  return entries;
}

export const ModbusFaultCodeHandler = {
  /** The texts of the set digits, from the most significant digit down. */
  numberToEnumPropertyNamesArray(value: number, byteCount: number, table: ReadonlyMap<number, string>): string[] {
    // Zero has no set digit, so the usual fault-free reading skips the table walk.
    if (value === 0) return [];
    const digits = 8 * byteCount;
    const max = 2 ** digits;
    // A negative value has to stop here, because `>>>` would reinterpret it as a 32-bit two's
    // complement and report bits that were never set.
    if (value > max || value < 0) throw new RangeError(`Input out of range! Must be between 0 and ${max}. ${value} entered`);
    const whole = Math.trunc(value);
    const texts: string[] = [];
    for (const [position, text] of positionsOf(table)) {
      // A position beyond the width would give a negative bit number, and a shift count wraps
      // modulo 32, so an unrelated bit would be tested.
      if (position >= digits) continue;
      // With two bytes, 0x0810 has bits 4 and 11 set. Position 4 gives bit 11 and position 11
      // gives bit 4, so the text of position 4 comes first.
      const bit = digits - 1 - position;
      // Shifts stay exact up to 32 bits, the widest fault word.
      const set = bit < 32 ? (whole >>> bit) & 1 : Math.floor(whole / 2 ** bit) % 2;
      if (set === 1) texts.push(text);
    }
    return texts;
  },

  // Index i of the result is position i of the fault tables, as both count from the most
  // significant digit.
  bytesToBits(value: number, byteCount: number): boolean[] {
    const digits = 8 * byteCount;
    const max = 2 ** digits;
    if (value > max || value < 0) throw new RangeError(`Input out of range! Must be between 0 and ${max}. ${value} entered`);
    return ModbusFaultCodeHandler.numberToBitArray(value, digits);
  },

  // There is no range check here. Padding only lengthens: 5 in 8 digits becomes 00000101, with
  // indexes 5 and 7 true.
  numberToBitArray(value: number, digits: number): boolean[] {
    const whole = Number.isInteger(value) ? value : Number.parseInt(String(value), 10);
    return Array.from(whole.toString(2).padStart(digits, '0'), (digit) => digit === '1');
  },
};
