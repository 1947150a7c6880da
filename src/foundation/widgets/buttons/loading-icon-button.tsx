import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { readableTextOn } from '#/foundation/widgets/snackbar/css-color.ts';
import styles from './buttons.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface LoadingIconButtonProps {
  onPressed?: () => void;
  /** An ionicons icon. */
  icon: string;
  color: string;
  loading?: boolean;
  /** Side of the icon box in px. */
  size: number;
  label?: string;
  testId?: string;
}

/** A round raised icon button that can show a spinner; grey without a press action. */
export function LoadingIconButton({ onPressed, icon, color, loading = false, size, label, testId }: LoadingIconButtonProps) {
  const active = Boolean(onPressed);
  const style = { '--orv-icon-box': `${size}px`, '--background': active ? color : AppColors.grey, '--background-activated': active ? color : AppColors.grey } as CSSProperties;
  return (
    <div className={styles.orvLoadingIconButtonFrame}>
      <IonButton
        shape="round"
        className={cx(styles.orvLoadingIconButton, active ? '' : styles.orvButtonInactive)}
        style={style}
        aria-label={label}
        aria-busy={loading}
        aria-disabled={!active}
        data-testid={testId}
        data-active={active}
        onClick={() => {
          if (!loading) onPressed?.();
        }}
      >
        <span className={styles.orvIconBox}>
          {loading ? (
            // White where it shows on the button's colour, else near-black: seen on every colour.
            <IonSpinner
              name="circular"
              className={active ? styles.orvButtonSpinner : styles.orvButtonSpinnerGrey}
              style={{ color: readableTextOn(active ? color : AppColors.grey) }}
              data-testid={testId && `${testId}-spinner`}
            />
          ) : (
            <IonIcon icon={icon} />
          )}
        </span>
      </IonButton>
    </div>
  );
}
