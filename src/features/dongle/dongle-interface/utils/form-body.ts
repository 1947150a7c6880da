export type FormValue = string | number | boolean | null;

/** An ordered form: entry order is the order the logger reads its fields in. */
export type DongleForm = (readonly [name: string, value: FormValue])[];

export function formValueText(value: FormValue): string {
  return value === null ? 'null' : String(value);
}

/** URL-encoded form body: names and values percent-encoded as URI components, in form order. */
export function encodeForm(form: DongleForm): string {
  return form.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(formValueText(value))}`).join('&');
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** "Basic " and the Base64 of the credential's UTF-8 bytes. */
export function basicAuthorization(credential: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(credential)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
