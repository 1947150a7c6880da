/** A sign-in failure whose message is fit to show to the user. */
export class AuthenticationException extends Error {
  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message, options);
    this.name = 'AuthenticationException';
  }
}
