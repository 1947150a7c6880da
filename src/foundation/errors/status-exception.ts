import {
  BadGatewayException,
  BadRequestException,
  ForbiddenException,
  GatewayTimeoutException,
  HttpStatusException,
  InternalServerErrorException,
  NotFoundException,
  ServiceUnavailableException,
  UnauthorizedException,
} from './http-exception.ts';

/** An answer outside 2xx with a status that has no kind of its own. */
export class UnexpectedStatusException extends HttpStatusException {
  constructor(readonly statusCode: number) {
    super();
  }
}

const kinds: Readonly<Record<number, new () => HttpStatusException>> = {
  400: BadRequestException,
  401: UnauthorizedException,
  403: ForbiddenException,
  404: NotFoundException,
  500: InternalServerErrorException,
  502: BadGatewayException,
  503: ServiceUnavailableException,
  504: GatewayTimeoutException,
};

/** The exception kind of a refused answer; it carries no message, the status says it all. */
export function statusException(response: { statusCode: number }): HttpStatusException {
  const Kind = kinds[response.statusCode];
  return Kind ? new Kind() : new UnexpectedStatusException(response.statusCode);
}
