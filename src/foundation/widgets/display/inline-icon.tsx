import styles from './inline-icon.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

const markups = new Map<string, string>();

/**
 * The icon's SVG as markup to put inside an element, painted in the text's colour. The icon set's
 * outline icons draw their strokes through classes of its own element's stylesheet, which a plain
 * SVG does not have: the strokes get those values as attributes here.
 */
export function iconMarkup(icon: string): string {
  const known = markups.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  const svg = icon
    .slice(comma + 1)
    .replace(/<svg /, "<svg fill='currentColor' stroke='currentColor' aria-hidden='true' focusable='false' ")
    .replace(/ class='([^']*)'/g, (_whole, names: string) => {
      const list = names.split(/\s+/);
      return `${list.includes('ionicon-fill-none') ? " fill='none'" : ''}${list.includes('ionicon-stroke-width') ? " stroke-width='32'" : ''}`;
    });
  markups.set(icon, svg);
  return svg;
}

export interface InlineIconProps {
  /** An icon of the icon set (an SVG data address bundled with the app). */
  icon: string;
  className?: string;
  testId?: string;
}

/**
 * An icon drawn as inline SVG in the text's colour: a plain element, for places where the icon
 * set's own element (with its shadow root) or an SVG image (a document of its own) would cost the
 * first frame. Decorative only: the control around it carries the name.
 */
export function InlineIcon({ icon, className, testId }: InlineIconProps) {
  // The markup is the icon set's own constant from the bundle, never text from outside.
  return <span className={cx(styles.orvInlineIcon, className)} aria-hidden="true" data-testid={testId} dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }} />;
}
