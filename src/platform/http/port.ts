export interface HttpFile {
  field: string;
  filename: string;
  contentType: string;
  data: Blob | Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Multipart form: text fields plus files; the transport sets the boundary. */
  form?: { fields: Record<string, string>; files: HttpFile[] };
  /** Ends the request when it fires (its time-out): a transport that can, gives up the connection. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  body: string;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
