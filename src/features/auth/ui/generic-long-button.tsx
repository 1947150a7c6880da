import type { ReactNode } from 'react';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { readableTextOn } from '#/foundation/widgets/snackbar/css-color.ts';
import styles from './generic-long-button.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/**
 * The label's colour as shown. White on the teal and the teal on the page are too faint to read,
 * so the teal stays the button's and a darker shade (or near-black) carries the words.
 */
function shownLabelColour(text: string, background: string): string {
  if (background === 'transparent') return text.toUpperCase() === AppColors.teal ? 'var(--orv-teal-text)' : text;
  return text.toUpperCase() === AppColors.white ? readableTextOn(background) : text;
}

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
  /** Names the pressable button. */
  testId?: string;
}

/** The sign-in forms' long button: full width on a raised card; a spinner while loading. */
export function GenericLongButton({
  onPressed,
  children,
  color = AppColors.teal,
  disabledColor = AppColors.grey,
  textColor = AppColors.white,
  isLoading = false,
  disabled = false,
  testId,
}: GenericLongButtonProps) {
  return (
    <div className={styles.orvGenericLongButton}>
      <LongButton onPressed={onPressed} color={color} disabledColor={disabledColor} loading={isLoading} disabled={disabled} radius={12} maxWidth="none" buttonTestId={testId}>
        <span style={{ color: shownLabelColour(textColor, color) }}>{children}</span>
      </LongButton>
    </div>
  );
}
