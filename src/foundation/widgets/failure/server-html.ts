import DOMPurify from 'dompurify';

export type ServerText = { html: string } | { text: string };

const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'];

/**
 * Server text made safe to show as markup: no scripts, no event handlers, no inline styles, and
 * only https addresses in links and images. Where no sanitiser can run, the text is shown as
 * plain text with its tags removed.
 */
export function sanitizeServerHtml(source: string): ServerText {
  if (!DOMPurify.isSupported) return { text: source.replace(/<[^>]*>/g, '') };
  const html = DOMPurify.sanitize(source, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: /^https:\/\//i,
    ALLOW_DATA_ATTR: false,
  });
  return { html };
}
