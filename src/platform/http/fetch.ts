import type { HttpRequest, HttpResponse, HttpTransport } from './port.ts';

export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    let body: BodyInit | undefined = request.body;
    if (request.form) {
      const form = new FormData();
      for (const [name, value] of Object.entries(request.form.fields)) form.append(name, value);
      for (const file of request.form.files) {
        // A picked file's blob carries its own type; the part goes out with the type it names.
        const blob = file.data instanceof Blob && file.data.type === file.contentType ? file.data : new Blob([file.data as BlobPart], { type: file.contentType });
        form.append(file.field, blob, file.filename);
      }
      body = form;
      // fetch writes the multipart boundary itself; a fixed Content-Type would lose it.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    // Browsers refuse to set User-Agent from script; the header is only honoured natively.
    if (typeof window !== 'undefined') delete headers['User-Agent'];
    const response = await fetch(request.url, { method: request.method, headers, body, signal: request.signal });
    return { statusCode: response.status, body: await response.text() };
  }
}
