import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import type { ReactNode } from 'react';
import styles from './dialogs.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface PlatformSpecificDialogProps {
  isOpen: boolean;
  title?: ReactNode;
  /** The dialog's accessible name, where the title is not plain text; a plain-text title names it otherwise. */
  label?: string;
  content?: ReactNode;
  actions?: ReactNode[];
  /** A tap outside closes the dialog (the back button too). */
  dismissible?: boolean;
  onDidDismiss?: () => void;
  className?: string;
  testId?: string;
}

/** The app's alert dialog frame: a title, a content and a row of text buttons, the same everywhere. */
export function PlatformSpecificDialog({ isOpen, title, label, content, actions, dismissible = true, onDidDismiss, className, testId }: PlatformSpecificDialogProps) {
  return (
    <OrvModal isOpen={isOpen} backdropDismiss={dismissible} onDidDismiss={onDidDismiss} className={cx(styles.orvDialog, className ?? '')} data-testid={testId} aria-label={label ?? (typeof title === 'string' ? title : undefined)}>
      {/* The modal's own frame is the dialog; a second one inside would be a dialog without a name. */}
      <div className={styles.orvDialogBody}>
        {title !== undefined && <div className={styles.orvDialogTitle}>{title}</div>}
        {content !== undefined && <div className={styles.orvDialogContent}>{content}</div>}
        {actions && actions.length > 0 && <div className={styles.orvDialogActions}>{actions}</div>}
      </div>
    </OrvModal>
  );
}
