import { IonIcon } from '@ionic/react';
import { bugOutline, chatbubblesOutline, constructOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { openCommunityForum } from './community-link.ts';
import { HelpPageFrame } from './help-page-frame.tsx';
import { KnownIssuesView } from './known-issues-view.tsx';
import { LeaveFeedbackMenu } from './leave-feedback-menu.tsx';
import styles from './help.module.css';

interface HelpTile {
  key: string;
  title: string;
  description: string;
  icon: string;
  page?: () => ReactElement;
  onTap?: () => void;
}

/** The help page's tiles, in their order for every role. */
export function helpTiles(t: (key: string, options?: Record<string, unknown>) => string): HelpTile[] {
  return [
    { key: 'known-issues', title: t('components.help.knownIssues'), description: t('components.help.tapHereToViewTheIssues'), icon: constructOutline, page: () => <KnownIssuesView /> },
    {
      key: 'community',
      title: t('generic.community'),
      description: t('components.help.wantToTalkToSomeFellowCustomers', { brand_type: 'Orvanta' }),
      icon: chatbubblesOutline,
      onTap: () => openCommunityForum(),
    },
    { key: 'feedback', title: t('components.feedback.leaveFeedback'), description: t('components.help.haveASuggestion'), icon: bugOutline, page: () => <LeaveFeedbackMenu /> },
  ];
}

/** A tile's own action, or its page pushed under "/" + its key. */
export function openHelpTile(tile: HelpTile): void {
  if (tile.onTap) {
    tile.onTap();
    return;
  }
  if (tile.page) AppNavigator.pushPage(`/${tile.key}`, tile.page).catch((error: unknown) => logger.error(`The help page could not open "/${tile.key}"`, error));
}

/** "/help-menu": known issues, the community forum and feedback. */
export function HelpMenu() {
  const { t } = useTranslation();
  return (
    <HelpPageFrame title={t('generic.help')} testId="help-menu">
      <div className={styles.column}>
        {helpTiles(t).map((tile) => (
          <button key={tile.key} type="button" className={styles.tile} onClick={() => openHelpTile(tile)} data-testid={`help-tile-${tile.key}`}>
            <IonIcon icon={tile.icon} className={styles.tileIcon} aria-hidden="true" />
            <span className={styles.tileTitle}>{tile.title}</span>
            <span className={styles.tileDescription}>{tile.description}</span>
          </button>
        ))}
      </div>
    </HelpPageFrame>
  );
}
