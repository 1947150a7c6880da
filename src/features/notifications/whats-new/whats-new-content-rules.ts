import { marked } from 'marked';
import { sanitizeServerHtml, type ServerText } from '#/foundation/widgets/failure/server-html.ts';

/** A bullet's text: inline markdown (emphasis, links, code), then made safe to show. */
export function bulletMarkup(content: string): ServerText {
  const html = marked.parseInline(content, { async: false, gfm: true });
  return sanitizeServerHtml(html);
}

/**
 * A picture's address, only when it is the cloud's own: a path is read under the cloud root, an
 * absolute address must have the cloud's origin. Anything else is not loaded.
 */
export function cloudPictureUrl(source: string, cloudRoot: string): string | undefined {
  let root: URL;
  let url: URL;
  try {
    root = new URL(cloudRoot);
    url = new URL(source.trim(), `${root.origin}/`);
  } catch {
    return undefined;
  }
  if (url.origin !== root.origin || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}
