/**
 * What the REST client throws for every failure. The message is fit for a user (it never holds a
 * stack trace); the original error stays reachable as `cause` and its stack in `stackTrace`, for
 * error reports and for telling failure kinds apart.
 */
export class HttpException extends Error {
  readonly stackTrace: string | undefined;

  constructor(message: string, options: { cause?: unknown; stackTrace?: string } = {}) {
    super(message, { cause: options.cause });
    this.name = 'HttpException';
    this.stackTrace = options.stackTrace;
  }

  /** Wraps any failure of a request as "message, " + its text. */
  static wrap(error: unknown): HttpException {
    if (error instanceof HttpException) return error;
    const text = error instanceof Error ? error.message : String(error);
    return new HttpException(`message, ${text}`, { cause: error, stackTrace: error instanceof Error ? error.stack : undefined });
  }
}

/** Base of the exception kinds named after an HTTP status. */
export abstract class HttpStatusException extends Error {
  abstract readonly statusCode: number;

  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class BadRequestException extends HttpStatusException {
  readonly statusCode = 400;
}

export class UnauthorizedException extends HttpStatusException {
  readonly statusCode = 401;
}

export class ForbiddenException extends HttpStatusException {
  readonly statusCode = 403;
}

export class NotFoundException extends HttpStatusException {
  readonly statusCode = 404;
}

export class InternalServerErrorException extends HttpStatusException {
  readonly statusCode = 500;
}

export class BadGatewayException extends HttpStatusException {
  readonly statusCode = 502;
}

export class ServiceUnavailableException extends HttpStatusException {
  readonly statusCode = 503;
}

export class GatewayTimeoutException extends HttpStatusException {
  readonly statusCode = 504;
}
