/*
 * Renders the same text twice, under a small and a large line limit, and lets the expanding
 * container show one of the two. The button flips the local state and tells the parent, which is
 * how the dialog box learns that the explanation was opened. Its label is empty while open, but
 * the button stays so that the text can be closed again.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AnimatedExpandingContainer } from './animated-expanding-container.tsx';
import styles from './dialogs.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface ExpandableTextProps {
  text: string;
  collapsedLines: number;
  /**
   * The opened form has a limit too, so a text longer than this many lines needs a higher value.
   */
  expandedLines?: number;
  onToggle?: (expanded: boolean) => void;
}

const clamp = (lines: number): CSSProperties => ({ WebkitLineClamp: lines, lineClamp: lines }) as CSSProperties;

/** A few lines of a long text with a "see more" row that opens (and again closes) the rest. */
export function ExpandableText({ text, collapsedLines, expandedLines = 300, onToggle }: ExpandableTextProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="orv-expandable-text">
      <AnimatedExpandingContainer
        expanded={expanded}
        first={
          <p className={cx('orv-text-body-large', styles.orvClamped)} style={clamp(collapsedLines)} data-testid="expandable-collapsed">
            {text}
          </p>
        }
        second={
          <p className={cx('orv-text-body-large', styles.orvClamped)} style={clamp(expandedLines)} data-testid="expandable-expanded">
            {text}
          </p>
        }
      />
      <button
        type="button"
        className={styles.orvSeeMore}
        aria-expanded={expanded}
        data-testid="see-more"
        onClick={() => {
          // Worked out once, so the state and the parent get the same value; `expanded` itself
          // keeps its old value until the next render.
          const next = !expanded;
          setExpanded(next);
          onToggle?.(next);
        }}
      >
        {expanded ? '' : t('generic.seeMore')}
      </button>
    </div>
  );
}
