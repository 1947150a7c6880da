import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './generic-long-button.css';

export interface GenericLongButtonProps {
  onPressed: () => void;
  children: ReactNode;
  /** Default teal #4FBBA9. */
  color?: string;
  /** Default grey #B6B5B5. */
  disabledColor?: string;
  /** The label colour; white unless given. */
  textColor?: string;
  isLoading?: boolean;
  disabled?: boolean;
  testId?: string;
}

/** A full-width button on a raised card; shows a spinner and ignores presses while loading. */
export function GenericLongButton({
  onPressed,
  children,
  color = '#4FBBA9',
  disabledColor = '#B6B5B5',
  textColor = '#FFFFFF',
  isLoading = false,
  disabled = false,
  testId,
}: GenericLongButtonProps) {
  const background = disabled ? disabledColor : color;
  return (
    <div className="orv-long-button-card">
      <IonButton
        expand="block"
        className="orv-long-button"
        disabled={disabled}
        data-loading={isLoading ? 'true' : 'false'}
        data-testid={testId}
        style={{ '--background': background, '--background-activated': background, '--color': textColor }}
        onClick={() => {
          if (!isLoading && !disabled) onPressed();
        }}
      >
        {isLoading ? <IonSpinner name="circular" className="orv-long-button-spinner" data-testid={testId && `${testId}-spinner`} /> : children}
      </IonButton>
    </div>
  );
}
