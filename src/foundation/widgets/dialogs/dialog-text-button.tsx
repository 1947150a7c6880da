/*
 * Wraps Ionic's clear button for dialog actions. A given colour reaches it through the `--color`
 * CSS variable; with none, or an empty string, no inline style is set.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

export interface DialogTextButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  color?: string;
  testId?: string;
}

/** A flat text button of a dialog's action row. */
export function DialogTextButton({ children, onClick, disabled, color, testId }: DialogTextButtonProps) {
  return (
    <IonButton fill="clear" className={styles.orvDialogButton} disabled={disabled} onClick={onClick} style={color ? { '--color': color } : undefined} data-testid={testId}>
      {children}
    </IonButton>
  );
}
