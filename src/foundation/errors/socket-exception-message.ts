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

const sentences: Record<SocketErrorType, string> = {
  [SocketErrorType.hostLookupFailed]: 'Unable to find the server. Please check your internet connection and try again.',
  [SocketErrorType.connectionRefused]: 'Cannot connect to the server. Please try again later.',
  [SocketErrorType.connectionTimedOut]: 'The connection timed out. Please check your internet and try again.',
  [SocketErrorType.networkUnreachable]: 'No network connection. Please connect to the internet and try again.',
  [SocketErrorType.connectionAbort]:
    'The client software unexpectedly terminated the connection while trying to communicate with the server.',
  [SocketErrorType.connectionReset]: 'There might be temporary network disruptions',
  [SocketErrorType.badFileDescriptor]: 'Unable to connect to the server. Please check your internet connection and try again.',
  [SocketErrorType.unknownError]: 'A network error occurred. Please check your connection and try again.',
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
    return sentences[type];
  },

  getMessage(error: unknown): string {
    return sentences[SocketExceptionMessage.errorType(error)];
  },
};
