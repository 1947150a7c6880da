/*
 * Describes the generic firmware's settings as tables of registers and turns such a table into
 * form fields. For each row mapToRequest looks up the setting, falls back if it is absent,
 * converts it and writes "register=value". A row's position is its SET number, so inserting or
 * moving a row renumbers the fields after it.
 */
import type { DongleForm, FormValue } from '#/features/dongle/dongle-interface/utils/form-body.ts';

/**
 * Keys are not checked by the compiler: a misspelled one simply reads as undefined.
 */
export type DongleSettings = Readonly<Record<string, string | undefined>>;

export interface MappingRow {
  /**
   * Not sent: mapToRequest writes only the register and the value.
   */
  name: string;
  register: number;
  attribute?: string;
  fallback?: string;
  /**
   * Also runs on the fallback or on empty text, so a missing passwordType becomes false.
   */
  transformer?: (value: string) => FormValue;
  condition?: (settings: DongleSettings) => boolean;
}

/**
 * For a dhcp value that is neither DHCP nor STATIC both tests are false, and SET8 to SET13 are all
 * dropped.
 */
const isDhcp = (settings: DongleSettings) => settings.dhcp === 'DHCP';
const isStatic = (settings: DongleSettings) => settings.dhcp === 'STATIC';

/** The logger's own access point. */
export const securityNetworkMap: readonly MappingRow[] = [
  { name: 'security_mode', register: 76939776, attribute: 'securityMode', fallback: 'WPA2PSK' },
  { name: 'encryption', register: 71893504, attribute: 'encryption', fallback: 'AES' },
  { name: 'pass_phrase', register: 77201920, attribute: 'passPhrase' },
];

/** The home network the logger joins as a station. */
export const customerNetworkMap: readonly MappingRow[] = [
  { name: 'ssid_name', register: 81723904, attribute: 'ssid' },
  { name: 'apcli_bssid', register: 81068544, attribute: 'macAddress' },
  { name: 'S_SecurityMode', register: 81134080, attribute: 'authStrategy' },
  { name: 'S_EncryptionType', register: 81199616, attribute: 'encryption' },
  { name: 'S_EnTyWEP', register: 81264896, attribute: 'passwordType', transformer: (value) => value === 'ASCII' },
  { name: 'S_EnTy_KEY', register: 81330688, attribute: 'password' },
  { name: 'S_EnTy_Pass_P', register: 81658368, attribute: 'password' },
  {
    name: 'WAN_TYPE',
    register: 50397440,
    attribute: 'dhcp',
    // Null is not skipped; it goes out as the text "null".
    transformer: (value) => (value === 'STATIC' ? 1 : value === 'DHCP' ? 2 : null),
  },
  { name: 'HN', register: 17105408, attribute: 'hostname', condition: isDhcp },
  { name: 'SWANIP', register: 50463488, attribute: 'ipAddress', condition: isStatic },
  { name: 'SWANMSK', register: 50529024, attribute: 'subnetMask', condition: isStatic },
  { name: 'SWANGW', register: 50594560, attribute: 'gateway', condition: isStatic },
  { name: 'SWANDNS', register: 235012865, attribute: 'dns', condition: isStatic },
  { name: 'SWANDNSFIX', register: 235077888, fallback: '0', condition: isStatic },
];

/** Station mode. */
export const workModeMap: readonly MappingRow[] = [
  { name: 'country_code', register: 75038976, attribute: 'countryCode', fallback: '5' },
  { name: 'apcli_enable', register: 81002752, attribute: 'workMode', transformer: (value) => value === 'STA' },
  { name: 'Data_Transfor_Mode', register: 285278720, attribute: 'transferMode', fallback: '0' },
];

/**
 * The numbered "SET" fields of a table. Rows are numbered before the conditions drop any, so the
 * logger sees gaps (SET8 missing with a static address) rather than renumbered parameters.
 */
export function mapToRequest(table: readonly MappingRow[], settings: DongleSettings): DongleForm {
  const form: DongleForm = [];
  table.forEach((row, index) => {
    if (row.condition && !row.condition(settings)) return;
    const given = row.attribute === undefined ? undefined : settings[row.attribute];
    // Only an absent setting takes the fallback; empty text that was given is kept.
    const value = given ?? row.fallback ?? '';
    const text = row.transformer ? row.transformer(value) : value;
    // An ssid of "My Home" gives SET0 with "81723904=My Home"; escaping is left to encodeForm.
    form.push([`SET${index}`, `${row.register}=${text === null ? 'null' : String(text)}`]);
  });
  return form;
}
