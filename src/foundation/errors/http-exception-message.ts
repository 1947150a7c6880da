import {
  BadGatewayException,
  BadRequestException,
  ForbiddenException,
  GatewayTimeoutException,
  InternalServerErrorException,
  NotFoundException,
  ServiceUnavailableException,
  UnauthorizedException,
} from './http-exception.ts';
import { SocketExceptionMessage } from './socket-exception-message.ts';

type ExceptionClass = abstract new (...args: never[]) => Error;

const byKind: readonly (readonly [ExceptionClass, string])[] = [
  [BadRequestException, 'Bad request, please try again.'],
  [UnauthorizedException, 'You need to log in to access this content.'],
  [ForbiddenException, 'Access to this content is forbidden.'],
  [NotFoundException, 'Requested content not found.'],
  [InternalServerErrorException, 'Internal server error, please try later.'],
  [BadGatewayException, 'Bad gateway, please try later.'],
  [ServiceUnavailableException, 'Service is unavailable, please try later.'],
  [GatewayTimeoutException, 'Gateway timed out, please try later.'],
];

/** Sentences for the user, by the kind of a failed request. */
export const HttpExceptionMessage = {
  getHttpExceptionMessage(exception: unknown): string {
    const match = byKind.find(([kind]) => exception instanceof kind);
    return match ? match[1] : SocketExceptionMessage.getMessage(exception);
  },
};
