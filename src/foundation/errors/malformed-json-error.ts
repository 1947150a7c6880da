/**
 * An answer that should be JSON but is not. The message names which answer, never the body
 * itself: bodies can carry tokens.
 */
export class MalformedJsonError extends Error {
  constructor(what = '', options: { cause?: unknown } = {}) {
    super(what ? `The cloud's answer ${what} is not valid JSON` : "The cloud's answer is not valid JSON", { cause: options.cause });
    this.name = 'MalformedJsonError';
  }
}
