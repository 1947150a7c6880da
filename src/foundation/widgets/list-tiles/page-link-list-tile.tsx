import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AnimatedListTile } from './animated-list-tile.tsx';
import { ListTileBorderRadius, type CornerRadii } from './list-tile-border-radius.ts';
import styles from './list-tiles.module.css';

/** A row that opens another page, with a teal forward arrow. */
export function PageLinkListTile({ onTap, title, borderRadius = ListTileBorderRadius.full, testId }: { onTap: () => void; title: ReactNode; borderRadius?: CornerRadii; testId?: string }) {
  return <AnimatedListTile title={title} onTap={onTap} borderRadius={borderRadius} trailing={<IonIcon icon={chevronForward} className={styles.orvTileArrow} aria-hidden="true" />} testId={testId} />;
}
