import { TcpUnavailableError, type TcpClient, type TcpExchangeEnd } from './port.ts';

/** A browser opens no sockets: the local link is not offered there. */
export class BrowserTcpClient implements TcpClient {
  readonly available = false;

  async exchange(): Promise<TcpExchangeEnd> {
    throw new TcpUnavailableError();
  }
}
