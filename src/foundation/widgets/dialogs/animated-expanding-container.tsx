import type { ReactNode } from 'react';
import styles from './dialogs.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/** Cross-fades between a short and a long form of one content, taking the size of the one shown. */
export function AnimatedExpandingContainer({ first, second, expanded }: { first: ReactNode; second: ReactNode; expanded: boolean }) {
  return (
    <div className={cx(styles.orvExpanding, expanded ? styles.orvExpandingOpen : '')}>
      <div className={styles.orvExpandingFirst} aria-hidden={expanded}>
        {first}
      </div>
      <div className={styles.orvExpandingSecond} aria-hidden={!expanded}>
        {second}
      </div>
    </div>
  );
}
