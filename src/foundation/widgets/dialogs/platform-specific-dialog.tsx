import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './dialogs.css';

export interface PlatformSpecificDialogProps {
  isOpen: boolean;
  title?: ReactNode;
  /** The dialog's accessible name, where the title is not plain text. */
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
    <IonModal isOpen={isOpen} backdropDismiss={dismissible} onDidDismiss={onDidDismiss} className={`orv-dialog ${className ?? ''}`} data-testid={testId} aria-label={label}>
      {/* The modal's own frame is the dialog; a second one inside would be a dialog without a name. */}
      <div className="orv-dialog-body">
        {title !== undefined && <div className="orv-dialog-title">{title}</div>}
        {content !== undefined && <div className="orv-dialog-content">{content}</div>}
        {actions && actions.length > 0 && <div className="orv-dialog-actions">{actions}</div>}
      </div>
    </IonModal>
  );
}
