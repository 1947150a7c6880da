import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './dialogs.css';

export interface PlatformSpecificDialogProps {
  isOpen: boolean;
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  /** A tap outside closes the dialog (the back button too). */
  dismissible?: boolean;
  onDidDismiss?: () => void;
  className?: string;
  testId?: string;
}

/** The app's alert dialog frame: a title, a content and a row of text buttons, the same everywhere. */
export function PlatformSpecificDialog({ isOpen, title, content, actions, dismissible = true, onDidDismiss, className, testId }: PlatformSpecificDialogProps) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={dismissible} onDidDismiss={onDidDismiss} className={`orv-dialog ${className ?? ''}`} data-testid={testId}>
      <div className="orv-dialog-body" role="dialog" aria-modal="true">
        {title !== undefined && <div className="orv-dialog-title">{title}</div>}
        {content !== undefined && <div className="orv-dialog-content">{content}</div>}
        {actions && actions.length > 0 && <div className="orv-dialog-actions">{actions}</div>}
      </div>
    </IonModal>
  );
}
