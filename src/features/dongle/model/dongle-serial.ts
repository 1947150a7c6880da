/** Two letters and eight letters or digits, as printed on the logger and its QR code. */
const SERIAL = /^[A-Z]{2}[A-Z0-9]{8}$/;

/**
 * A serial from the keyboard, a code or the cloud, upper-cased; undefined when it is not one. It
 * names a Wi-Fi network and goes into cloud paths, so nothing else may pass.
 */
export function readDongleSerial(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const serial = text.trim().toUpperCase();
  return SERIAL.test(serial) ? serial : undefined;
}
