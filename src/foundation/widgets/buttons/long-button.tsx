import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors.ts';
import { RectangularButton, type BorderSide } from './rectangular-button.tsx';
import './buttons.css';

export interface LongButtonProps {
  onPressed?: () => void;
  children: ReactNode;
  color?: string;
  disabledColor?: string;
  /** A spinner replaces the label and presses are ignored. */
  loading?: boolean;
  borderSide?: BorderSide;
  radius?: number;
  /** Greyed and ignores every touch. */
  disabled?: boolean;
  maxWidth?: number;
  testId?: string;
}

/** The full-width primary button, at most 500 px wide and centred. */
export function LongButton({
  onPressed,
  children,
  color = AppColors.teal,
  disabledColor = AppColors.grey,
  loading = false,
  borderSide,
  radius = 8,
  disabled = false,
  maxWidth = 500,
  testId,
}: LongButtonProps) {
  return (
    <div
      className={`orv-long-button ${disabled ? 'orv-long-button-disabled' : ''} ${loading ? 'orv-long-button-loading' : ''}`}
      style={{ maxWidth, '--orv-long-button-color': disabled ? disabledColor : color } as CSSProperties}
      data-testid={testId}
    >
      <RectangularButton
        radius={radius}
        color={disabled ? disabledColor : color}
        onPressed={loading ? undefined : disabled ? () => undefined : onPressed}
        splash={!loading}
        borderSide={borderSide}
        ariaBusy={loading}
        testId={testId && `${testId}-button`}
      >
        {loading ? <IonSpinner name="circular" className="orv-button-spinner" data-testid={testId && `${testId}-spinner`} /> : children}
      </RectangularButton>
    </div>
  );
}
