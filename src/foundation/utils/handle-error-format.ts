function messagesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return value === null || value === undefined ? [] : [String(value)];
}

/**
 * A server's validation errors (field → messages, as answered with status 422) as one line for a
 * snack bar: "field, message " for every message of every field, in the answer's order.
 */
export function handleErrorFormat(errors: Readonly<Record<string, unknown>>): string {
  let text = '';
  for (const [field, messages] of Object.entries(errors)) {
    for (const message of messagesOf(messages)) text += `${field}, ${message} `;
  }
  return text;
}
