const SECRET_KEYS = /^(authorization|local_?key|token|api_?token|api_?key|access_?token|refresh_?token|password|password_confirmation|current_password|new_password|client_secret|code_verifier|code|sso_?access_?token|id_token)$/i;

/**
 * Removes bearer tokens, passwords and Authorization headers from anything about to leave the
 * app in an error report or a log line.
 */
export function scrubText(text: string): string {
  return (
    text
      // Bearer and Basic credentials, in any case ("bearer" too); a Basic value is base64, which
      // tells it from the word in a sentence.
      .replace(/\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, '$1[redacted]')
      .replace(/\b((?:Basic|basic|BASIC)\s+)(?=[A-Za-z0-9+/]*(?:[0-9+/=]|[a-z][A-Z]))[A-Za-z0-9+/]+=*/g, '$1[redacted]')
      // A JSON field, its value possibly holding escaped quotes ("pa\"ss").
      .replace(/("(?:authorization|local_?key|[a-z_]*token|[a-z_]*password|api_?key|client_secret|code_verifier|code)"\s*:\s*")(?:[^"\\]|\\.)*(")/gi, '$1[redacted]$2')
      // A query or form field, also at the very start of the text ("password=…&…").
      .replace(/(^|[?&\s])((?:[a-z_]*token|[a-z_]*password|api_?key|code|code_verifier|client_secret)=)[^&#\s]*/gi, '$1$2[redacted]')
  );
}

export function scrubValue(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[truncated]';
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEYS.test(key) ? '[redacted]' : scrubValue(v, depth + 1);
    return out;
  }
  return value;
}

/** An error as one line, "Name: message", scrubbed and cut to `limit` characters. */
export function describeError(error: unknown, limit: number): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return scrubText(text).slice(0, limit);
}
