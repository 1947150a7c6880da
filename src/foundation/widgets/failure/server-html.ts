import DOMPurify from 'dompurify';
import { plainServerText } from '#/foundation/format/server-text.ts';

export type ServerText = { html: string } | { text: string };

// Media elements fetch what they name as soon as they are parsed; server text never loads anything.
// `bdo` and `dir` turn text around, as the direction marks dropped from every text node would.
const FORBIDDEN_TAGS = ['bdo', 'script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'video', 'audio', 'source', 'picture', 'track'];
const FORBIDDEN_ATTRIBUTES = ['dir', 'style', 'srcset', 'formaction', 'action', 'background', 'poster', 'ping'];

/** Addresses a link may open: web pages over https and mail. */
const OPENABLE_LINK = /^(?:https:\/\/|mailto:)/i;
/** Images carried inside the text itself; an image from elsewhere would tell a server the text was read. */
const INLINE_IMAGE = /^data:image\/(?:png|gif|jpeg|webp);/i;
/**
 * A value without a scheme (a title, a width) or with https or mailto. DOMPurify checks every
 * attribute against this pattern; links and images are narrowed further below.
 */
const ALLOWED_URI = /^(?:(?:https|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The origins whose images the text being sanitised may show (the cloud's own). */
let imageOrigins: readonly string[] = [];

function fromImageOrigin(src: string): boolean {
  try {
    return imageOrigins.includes(new URL(src).origin);
  } catch {
    return false;
  }
}

function serverPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeElements', (node) => {
    if (node.nodeType !== Node.TEXT_NODE) return;
    const text = node.textContent ?? '';
    const plain = plainServerText(text);
    if (plain !== text) node.textContent = plain;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' || node.nodeName === 'AREA') {
      const href = node.getAttribute('href');
      if (href !== null && !OPENABLE_LINK.test(href.trim())) node.removeAttribute('href');
    }
    const src = (node.getAttribute('src') ?? '').trim();
    if (node.nodeName === 'IMG' && !INLINE_IMAGE.test(src) && !fromImageOrigin(src)) node.remove();
  });
  purifier = instance;
  return instance;
}

/** A direction mark, or an entity that may write one. */
const POSSIBLE_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|&/;

/**
 * The sanitiser hands a text without tags back as it came, its hooks unrun, and an entity in it
 * becomes a mark only once it is parsed: the markup is parsed here (inert, in a template) and
 * every text node loses its marks.
 */
function withoutDirectionMarks(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const texts = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) node.textContent = plainServerText(node.textContent ?? '');
  return template.innerHTML;
}

/**
 * Server text made safe to show as markup: no scripts, no event handlers, no inline styles, no
 * direction marks or overrides (the caller isolates the markup with `dir="auto"`), links
 * only to https pages and mail addresses, and no image that would be fetched from elsewhere than
 * the origins named in `imagesFrom` (none by default). Where
 * no sanitiser can run, the text is shown as plain text with its tags removed.
 */
export function sanitizeServerHtml(source: string, options: { imagesFrom?: readonly string[] } = {}): ServerText {
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return { text: plainServerText(source.replace(/<[^>]*>/g, '')) };
  imageOrigins = options.imagesFrom ?? [];
  try {
    const html = serverPurifier().sanitize(source, {
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      ALLOW_DATA_ATTR: false,
    });
    return { html: POSSIBLE_MARKS.test(html) ? withoutDirectionMarks(html) : html };
  } finally {
    imageOrigins = [];
  }
}
