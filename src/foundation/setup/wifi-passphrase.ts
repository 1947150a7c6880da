/** Why a home Wi-Fi password cannot be a WPA2 pass phrase; each names its sentence's key. */
export type WifiPassphraseProblem = 'setup.wifiPassword.tooShort' | 'setup.wifiPassword.tooLong' | 'setup.wifiPassword.notPrintable' | 'setup.wifiPassword.onlySpaces';

const PRINTABLE = /^[\x20-\x7e]*$/;
const HEX_KEY = /^[0-9a-fA-F]{64}$/;

/**
 * What is wrong with a home network's password, or undefined for one a WPA2 network can have:
 * 8 to 63 printable ASCII characters, or the 64 hex digits of a raw key. An empty password has
 * no problem to name yet: the field is simply not filled in.
 */
export function wifiPassphraseProblem(password: string): WifiPassphraseProblem | undefined {
  if (password === '' || HEX_KEY.test(password)) return undefined;
  if (!PRINTABLE.test(password)) return 'setup.wifiPassword.notPrintable';
  if (password.trim() === '') return 'setup.wifiPassword.onlySpaces';
  if (password.length < 8) return 'setup.wifiPassword.tooShort';
  if (password.length > 63) return 'setup.wifiPassword.tooLong';
  return undefined;
}

/** Whether the password can be sent to a device as a WPA2 network's. */
export function isWifiPassphrase(password: string): boolean {
  return password !== '' && wifiPassphraseProblem(password) === undefined;
}
