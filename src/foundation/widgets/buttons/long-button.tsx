import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { RectangularButton, type BorderSide } from './rectangular-button.tsx';
import { readableTextOn } from '#/foundation/widgets/snackbar/css-color.ts';
import styles from './buttons.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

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
  /** 500 px unless given; `'none'` lets the button fill any width. */
  maxWidth?: number | 'none';
  /** Names the frame; its button is `${testId}-button` and the spinner `${testId}-spinner`. */
  testId?: string;
  /** Names the pressable button itself instead. */
  buttonTestId?: string;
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
  buttonTestId = testId && `${testId}-button`,
}: LongButtonProps) {
  const spinnerTestId = testId ? `${testId}-spinner` : buttonTestId && `${buttonTestId}-spinner`;
  return (
    <div
      className={cx(styles.orvLongButton, disabled ? styles.orvLongButtonDisabled : '', loading ? styles.orvLongButtonLoading : '')}
      style={
        {
          maxWidth,
          '--orv-long-button-color': disabled ? disabledColor : color,
          '--orv-long-button-text': color === 'transparent' ? 'var(--orv-teal-text)' : readableTextOn(disabled ? disabledColor : color),
        } as CSSProperties
      }
      data-testid={testId}
    >
      <RectangularButton
        radius={radius}
        color={disabled ? disabledColor : color}
        onPressed={loading ? undefined : disabled ? () => undefined : onPressed}
        splash={!loading}
        borderSide={borderSide}
        disabled={disabled}
        busy={loading}
        testId={buttonTestId}
      >
        {loading ? (
          // Seen on every button colour: the teal on a clear button, else white or near-black.
          <IonSpinner
            name="circular"
            className={styles.orvButtonSpinner}
            style={{ color: 'var(--orv-long-button-text)' }}
            data-testid={spinnerTestId}
          />
        ) : (
          children
        )}
      </RectangularButton>
    </div>
  );
}
