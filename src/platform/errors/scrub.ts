const SECRET_KEYS = /^(authorization|token|api_?token|access_?token|refresh_?token|password|password_confirmation|current_password|new_password|client_secret|code_verifier|code|sso_?access_?token|id_token)$/i;

/**
 * Removes bearer tokens, passwords and Authorization headers from anything about to leave the
 * app in an error report or a log line.
 */
export function scrubText(text: string): string {
  return text
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, '$1[redacted]')
    .replace(/("(?:authorization|[a-z_]*token|[a-z_]*password|client_secret|code_verifier)"\s*:\s*")[^"]*(")/gi, '$1[redacted]$2')
    .replace(/([?&](?:[a-z_]*token|password|code|code_verifier|client_secret)=)[^&#\s]*/gi, '$1[redacted]');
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
