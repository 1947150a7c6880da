/*
 * Checks which addresses an agreement document may come from, which may go to the browser, and
 * what makes a download fail. The download tests pass in their own fetch and cloud root, so no
 * network is used.
 */
import { describe, expect, it } from 'vitest';
import { downloadPdf, isAllowedDocumentUrl, isHttpsUrl } from './document-source.ts';

const CLOUD = 'http://127.0.0.1:8787';
/**
 * Enough to count as a PDF here, since only the first five bytes are compared.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%demo\n');

function answer(status: number, body: Uint8Array | string, url = ''): Response {
  const response = new Response(typeof body === 'string' ? body : body.slice().buffer, { status });
  // A Response built by hand has an empty, read-only url; defining it on the instance imitates the
  // final address after redirects.
  Object.defineProperty(response, 'url', { value: url });
  return response;
}

describe('where agreement documents may come from', () => {
  it.each([
    ['an https address', 'https://docs.example.com/eula.pdf', true],
    ['the cloud itself over loopback http', `${CLOUD}/files/documents/eula.pdf`, true],
    ['another port on loopback', 'http://127.0.0.1:9999/eula.pdf', false],
    ['plain http elsewhere', 'http://docs.example.com/eula.pdf', false],
    ['an address with credentials', 'https://user:pw@docs.example.com/eula.pdf', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(isAllowedDocumentUrl(url, CLOUD)).toBe(allowed);
  });

  it('hands only https addresses to the browser', () => {
    expect(isHttpsUrl('https://docs.example.com/a.pdf')).toBe(true);
    // The cloud's loopback address may be downloaded from, yet it is not handed to the browser.
    expect(isHttpsUrl(`${CLOUD}/a.pdf`)).toBe(false);
  });
});

describe('downloading a document', () => {
  const url = `${CLOUD}/files/documents/eula.pdf`;

  it('returns the bytes of a 2xx PDF, fetched without credentials', async () => {
    let init: RequestInit | undefined;
    const bytes = await downloadPdf(url, async (_input, options) => {
      init = options;
      return answer(200, PDF, url);
    }, CLOUD);
    expect(new TextDecoder().decode(bytes)).toMatch(/^%PDF-/);
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  // Each answer is built once and serves a single case, because a response body can be read only
  // once.
  it.each([
    ['an error status', answer(404, PDF, url), /answered 404/],
    ['a body that is not a PDF', answer(200, '<html>sign in first</html>', url), /not a PDF/],
    ['a redirect to an address that is not allowed', answer(200, PDF, 'http://evil.example/eula.pdf'), /redirected/],
  ])('refuses %s', async (_case, response, message) => {
    await expect(downloadPdf(url, async () => response, CLOUD)).rejects.toThrow(message);
  });

  it('does not even ask an address that is not allowed', async () => {
    // The rejection alone would not show whether a request had gone out before it.
    let asked = false;
    await expect(
      downloadPdf('http://docs.example.com/eula.pdf', async () => {
        asked = true;
        return answer(200, PDF);
      }, CLOUD),
    ).rejects.toThrow(/not an allowed address/);
    expect(asked).toBe(false);
  });
});
