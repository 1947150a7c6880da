/*
 * Wraps Ionic's button and turns plain props into the CSS custom properties that style it. Whether
 * `onPressed` is given decides the look: without it the colour is dropped, the inactive class is
 * added and the button is announced as disabled. The `disabled` prop is separate and is what
 * switches the button off natively, so a caller can keep its colour while disabled by passing a
 * handler that does nothing.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import styles from './buttons.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * Giving this object at all turns on a solid border; `width` is in px.
 */
export interface BorderSide {
  color: string;
  width: number;
}

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface RectangularButtonProps {
  radius: number;
  children: ReactNode;
  color: string;
  /** Without one the button is drawn disabled. */
  onPressed?: () => void;
  /**
   * False hides the ripple by making it transparent.
   */
  splash: boolean;
  borderSide?: BorderSide;
  padding?: Padding;
  /** Natively disabled: no touch, no focus, announced as disabled. */
  disabled?: boolean;
  /** Running: marked busy for assistive technology and `data-loading` for tests. */
  busy?: boolean;
  testId?: string;
}

/**
 * Used only when no padding is passed; a given one replaces it whole, so all four sides must be
 * set.
 */
const DEFAULT_PADDING: Padding = { top: 15, right: 0, bottom: 15, left: 0 };

/** A raised rounded-rectangle button; its colour applies only while it can be pressed. */
export function RectangularButton({ radius, children, color, onPressed, splash, borderSide, padding = DEFAULT_PADDING, disabled, busy, testId }: RectangularButtonProps) {
  // An undefined entry leaves its property unset, so the stylesheet or Ionic's default applies.
  const style = {
    '--border-radius': `${radius}px`,
    '--background': onPressed ? color : undefined,
    '--background-activated': onPressed ? color : undefined,
    '--padding-top': `${padding.top}px`,
    '--padding-bottom': `${padding.bottom}px`,
    '--padding-start': `${padding.left}px`,
    '--padding-end': `${padding.right}px`,
    '--border-width': borderSide ? `${borderSide.width}px` : undefined,
    '--border-style': borderSide ? 'solid' : undefined,
    '--border-color': borderSide?.color,
    '--ripple-color': splash ? undefined : 'transparent',
  } as CSSProperties;
  return (
    <IonButton
      expand="block"
      className={cx('orv-rectangular-button', onPressed ? '' : styles.orvButtonInactive)}
      style={style}
      disabled={disabled}
      aria-disabled={disabled || !onPressed}
      aria-busy={busy}
      data-loading={busy === undefined ? undefined : String(busy)}
      data-testid={testId}
      onClick={() => onPressed?.()}
    >
      {children}
    </IonButton>
  );
}
