import { tr } from '#/foundation/i18n/i18n.ts';
/** Kinds of network failure, each with the phrase that identifies it in an error's text. */
export enum SocketErrorType {
  hostLookupFailed = 'Failed host lookup',
  connectionRefused = 'Connection refused',
  connectionTimedOut = 'timed out',
  networkUnreachable = 'Network is unreachable',
  connectionAbort = 'connection abort',
  connectionReset = 'Connection reset',
  badFileDescriptor = 'Bad file',
  unknownError = '',
}

/** The translation keys of the sentences. */
const sentences: Record<SocketErrorType, string> = {
  [SocketErrorType.hostLookupFailed]: 'app.request.network.hostLookupFailed',
  [SocketErrorType.connectionRefused]: 'app.request.network.connectionRefused',
  [SocketErrorType.connectionTimedOut]: 'app.request.network.connectionTimedOut',
  [SocketErrorType.networkUnreachable]: 'app.request.network.networkUnreachable',
  [SocketErrorType.connectionAbort]: 'app.request.network.connectionAbort',
  [SocketErrorType.connectionReset]: 'app.request.network.connectionReset',
  [SocketErrorType.badFileDescriptor]: 'app.request.network.badFileDescriptor',
  [SocketErrorType.unknownError]: 'app.request.network.unknownError',
};

/** Checked in this order; the first kind that matches wins. */
const order: readonly SocketErrorType[] = [
  SocketErrorType.hostLookupFailed,
  SocketErrorType.connectionRefused,
  SocketErrorType.connectionTimedOut,
  SocketErrorType.networkUnreachable,
  SocketErrorType.connectionAbort,
  SocketErrorType.connectionReset,
  SocketErrorType.badFileDescriptor,
];

/**
 * Error codes of the platform's socket layer (Node's fetch puts them on `cause.code`); browsers
 * give no such detail, so their failures fall through to the phrase test or to `unknownError`.
 */
const codes: Readonly<Record<string, SocketErrorType>> = {
  ENOTFOUND: SocketErrorType.hostLookupFailed,
  EAI_AGAIN: SocketErrorType.hostLookupFailed,
  EAI_NONAME: SocketErrorType.hostLookupFailed,
  ECONNREFUSED: SocketErrorType.connectionRefused,
  ETIMEDOUT: SocketErrorType.connectionTimedOut,
  UND_ERR_CONNECT_TIMEOUT: SocketErrorType.connectionTimedOut,
  UND_ERR_HEADERS_TIMEOUT: SocketErrorType.connectionTimedOut,
  UND_ERR_BODY_TIMEOUT: SocketErrorType.connectionTimedOut,
  ENETUNREACH: SocketErrorType.networkUnreachable,
  ENETDOWN: SocketErrorType.networkUnreachable,
  ECONNABORTED: SocketErrorType.connectionAbort,
  ECONNRESET: SocketErrorType.connectionReset,
  EPIPE: SocketErrorType.connectionReset,
  UND_ERR_SOCKET: SocketErrorType.connectionReset,
  EBADF: SocketErrorType.badFileDescriptor,
};

interface Evidence {
  texts: string[];
  kinds: Set<SocketErrorType>;
}

function collect(error: unknown): Evidence {
  const evidence: Evidence = { texts: [], kinds: new Set() };
  const seen = new Set<unknown>();
  let current: unknown = error;
  // The cause chain of a wrapped fetch failure is short; the bound only guards against cycles.
  for (let depth = 0; current !== undefined && current !== null && !seen.has(current) && depth < 8; depth++) {
    seen.add(current);
    if (typeof current === 'string') {
      evidence.texts.push(current);
      break;
    }
    if (typeof current !== 'object') break;
    const { message, code } = current as { message?: unknown; code?: unknown };
    if (typeof message === 'string') evidence.texts.push(message);
    if (typeof code === 'string' && codes[code] !== undefined) evidence.kinds.add(codes[code]);
    current = (current as { cause?: unknown }).cause;
  }
  return evidence;
}

/** Turns a failed connection into a sentence for the user. */
export const SocketExceptionMessage = {
  errorType(error: unknown): SocketErrorType {
    const { texts, kinds } = collect(error);
    return order.find((kind) => kinds.has(kind) || texts.some((text) => text.includes(kind))) ?? SocketErrorType.unknownError;
  },

  sentence(type: SocketErrorType): string {
    return tr(sentences[type]);
  },

  getMessage(error: unknown): string {
    return tr(sentences[SocketExceptionMessage.errorType(error)]);
  },
};
