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
import { SocketExceptionMessage } from './socket-exception-message.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

type ExceptionClass = abstract new (...args: never[]) => Error;

const byKind: readonly (readonly [ExceptionClass, string])[] = [
  [BadRequestException, 'app.request.failure.badRequest'],
  [UnauthorizedException, 'app.request.failure.unauthorised'],
  [ForbiddenException, 'app.request.failure.forbidden'],
  [NotFoundException, 'app.request.failure.notFound'],
  [InternalServerErrorException, 'app.request.failure.serverError'],
  [BadGatewayException, 'app.request.failure.badGateway'],
  [ServiceUnavailableException, 'app.request.failure.unavailable'],
  [GatewayTimeoutException, 'app.request.failure.gatewayTimeout'],
];

/** Sentences for the user in the app's language, by the kind of a failed request. */
export const HttpExceptionMessage = {
  getHttpExceptionMessage(exception: unknown): string {
    const match = byKind.find(([kind]) => exception instanceof kind);
    if (match) return tr(match[1]);
    // Another refused answer (a 422, a 409, a 505): a sentence of its class, not a network failure.
    if (exception instanceof HttpStatusException) return tr(exception.statusCode >= 500 ? 'app.request.failure.serverError' : 'app.request.failure.badRequest');
    return SocketExceptionMessage.getMessage(exception);
  },
};
