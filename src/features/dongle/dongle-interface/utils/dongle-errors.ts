/** A setting the logger would not accept; raised before anything is sent. */
export class DongleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DongleFormatError';
  }
}

/** The logger answered with a status other than 200. */
export class DongleActionError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'DongleActionError';
  }
}
