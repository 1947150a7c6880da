import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssRadius, ListTileBorderRadius, type CornerRadii } from './list-tile-border-radius.ts';
import styles from './list-tiles.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export interface AnimatedListTileProps {
  disabled?: boolean;
  title?: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  borderRadius?: CornerRadii;
  /** CSS padding of the content; the list-tile default when absent. */
  contentPadding?: string;
  onTap?: () => void;
  transparent?: boolean;
  disabledContentColor?: string;
  className?: string;
  testId?: string;
}

/** The app's row: a rounded tile on the theme's background with a tap ripple; dimmed and inert while disabled. */
export function AnimatedListTile({
  disabled = false,
  title,
  subtitle,
  leading,
  trailing,
  borderRadius = ListTileBorderRadius.full,
  contentPadding,
  onTap,
  transparent = false,
  disabledContentColor = AppColors.disabledContent,
  className,
  testId,
}: AnimatedListTileProps) {
  const tappable = Boolean(onTap) && !disabled;
  const style = { '--orv-tile-radius': cssRadius(borderRadius), '--orv-tile-padding': contentPadding, '--orv-tile-disabled-color': disabledContentColor } as CSSProperties;
  const onKeyDown = (event: KeyboardEvent) => {
    if (tappable && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div className={cx(styles.orvTileBackdrop, disabled ? styles.orvTileDisabled : '', className ?? '')} style={style} data-testid={testId} aria-disabled={disabled || undefined}>
      <div
        className={cx(styles.orvTile, transparent ? styles.orvTileTransparent : '', tappable ? 'ion-activatable' : '')}
        role={onTap ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? onTap : undefined}
        onKeyDown={onKeyDown}
      >
        {leading !== undefined && <div className={styles.orvTileLeading}>{leading}</div>}
        <div className={styles.orvTileText}>
          {title !== undefined && <div className={styles.orvTileTitle}>{title}</div>}
          {subtitle !== undefined && <div className={styles.orvTileSubtitle}>{subtitle}</div>}
        </div>
        {trailing !== undefined && <div className={styles.orvTileTrailing}>{trailing}</div>}
        {tappable && <IonRippleEffect />}
      </div>
    </div>
  );
}
