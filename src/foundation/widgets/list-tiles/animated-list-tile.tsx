import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssRadius, ListTileBorderRadius, type CornerRadii } from './list-tile-border-radius.ts';
import './list-tiles.css';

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
  disabledContentColor = '#616161',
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
    <div className={`orv-tile-backdrop ${disabled ? 'orv-tile-disabled' : ''} ${className ?? ''}`} style={style} data-testid={testId} aria-disabled={disabled || undefined}>
      <div
        className={`orv-tile ${transparent ? 'orv-tile-transparent' : ''} ${tappable ? 'ion-activatable' : ''}`}
        role={onTap ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? onTap : undefined}
        onKeyDown={onKeyDown}
      >
        {leading !== undefined && <div className="orv-tile-leading">{leading}</div>}
        <div className="orv-tile-text">
          {title !== undefined && <div className="orv-tile-title">{title}</div>}
          {subtitle !== undefined && <div className="orv-tile-subtitle">{subtitle}</div>}
        </div>
        {trailing !== undefined && <div className="orv-tile-trailing">{trailing}</div>}
        {tappable && <IonRippleEffect />}
      </div>
    </div>
  );
}
