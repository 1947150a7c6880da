/*
 * Wraps the toolkit's toggle as a switch whose value the owner holds and whose colours are passed
 * as CSS variables. A flip travels from the element's ionChange event through a directly attached
 * listener to the newest onChange.
 */
import { IonToggle } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import styles from './sliders.module.css';

export interface PlatformSpecificSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  activeColor?: string;
  activeTrackColor?: string;
  /** Thumb and track while off. */
  inactiveColor?: string;
  disabled?: boolean;
  label?: string;
  testId?: string;
}

/** The app's on/off switch, drawn the same on every platform. */
export function PlatformSpecificSwitch({ value, onChange, activeColor = AppColors.teal, activeTrackColor, inactiveColor, disabled, label, testId }: PlatformSpecificSwitchProps) {
  // A track without a colour of its own takes its thumb's colour at half strength. Without
  // inactiveColor both off-state variables stay undefined, so React sets neither and the
  // stylesheet decides.
  const style = {
    '--handle-background-checked': activeColor,
    '--track-background-checked': activeTrackColor ?? `color-mix(in srgb, ${activeColor} 50%, transparent)`,
    '--handle-background': inactiveColor,
    '--track-background': inactiveColor ? `color-mix(in srgb, ${inactiveColor} 50%, transparent)` : undefined,
  } as CSSProperties;
  const element = useRef<HTMLIonToggleElement>(null);
  // Lets the listener, attached once, reach the current callback; calling onChange directly there
  // would keep using the one from the first render.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    // Runs after each render, as it has no dependency list, and as a layout effect it comes before
    // the effect below attaches the listener.
    latest.current = onChange;
  });
  // Listened to directly so the flip reaches us wherever the element wrapper leaves events alone.
  useEffect(() => {
    const toggle = element.current;
    if (!toggle) return;
    // The new state is read from the event, not from the value prop, which still holds the old one
    // at this point. An event without detail counts as off.
    const listener = (event: Event) => latest.current(Boolean((event as CustomEvent<{ checked: boolean }>).detail?.checked));
    toggle.addEventListener('ionChange', listener);
    // Removal needs the same function object that was added, hence the named listener.
    return () => toggle.removeEventListener('ionChange', listener);
  }, []);
  return (
    <IonToggle
      ref={element}
      className={styles.orvSwitch}
      checked={value}
      disabled={disabled}
      aria-label={label}
      style={style}
      data-checked={String(value)}
      data-testid={testId}
    />
  );
}
