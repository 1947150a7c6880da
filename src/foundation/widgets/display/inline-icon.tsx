import type { CSSProperties } from 'react';
import styles from './mask-icon.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

const masks = new Map<string, string>();

/**
 * The icon's shape as a CSS mask image. The icon set's outline icons draw their strokes through
 * classes of its own element's stylesheet, which an image does not have: the strokes get those
 * values as attributes here.
 */
export function iconMask(icon: string): string {
  const known = masks.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  const svg = icon
    .slice(comma + 1)
    .replace(/<svg /, "<svg fill='currentColor' stroke='currentColor' ")
    .replace(/ class='([^']*)'/g, (_whole, names: string) => {
      const list = names.split(/\s+/);
      return `${list.includes('ionicon-fill-none') ? " fill='none'" : ''}${list.includes('ionicon-stroke-width') ? " stroke-width='32'" : ''}`;
    });
  const mask = `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
  masks.set(icon, mask);
  return mask;
}

export interface MaskIconProps {
  /** An icon of the icon set (an SVG data address). */
  icon: string;
  className?: string;
  testId?: string;
}

/**
 * An icon painted in the text's colour by a CSS mask: a plain element, for places where the
 * icon set's own element (with its shadow root) would cost the first frame. Decorative only: the
 * control around it carries the name.
 */
export function MaskIcon({ icon, className, testId }: MaskIconProps) {
  const mask = iconMask(icon);
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return <span className={cx(styles.orvMaskIcon, className)} style={style} aria-hidden="true" data-testid={testId} />;
}
