import { OrvPopover } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './display.module.css';

export interface OrvTooltipProps {
  children: ReactNode;
  message: string;
  /** CSS of the bubble. */
  decoration?: CSSProperties;
  margin?: number;
  padding?: number;
  preferBelow?: boolean;
  showDurationMs?: number;
  /** When false, nothing is shown. */
  showTooltip?: boolean;
  textAlign?: CSSProperties['textAlign'];
  textStyle?: CSSProperties;
  triggerMode?: 'tap' | 'longPress';
  testId?: string;
}

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
/** Longest delay a timer can wait; longer display times simply never time out. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const LONG_PRESS_MS = 500;

/** A message in a bubble beside its child: a tap shows it, another tap anywhere hides it. */
export function OrvTooltip({
  children,
  message,
  decoration,
  margin = 10,
  padding = 10,
  preferBelow = true,
  showDurationMs = YEAR_MS,
  showTooltip = true,
  textAlign,
  textStyle,
  triggerMode = 'tap',
  testId = 'orv-tooltip',
}: OrvTooltipProps) {
  const [event, setEvent] = useState<Event | undefined>();
  const open = event !== undefined;
  // The bubble's overlay element is made at the first tap, not with the screen that shows the
  // trigger: most tooltips are never opened, and each overlay costs the toolkit's rendering.
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  const text = showTooltip ? message : '';

  useEffect(() => {
    if (!open || showDurationMs > MAX_TIMER_MS) return;
    const timer = setTimeout(() => setEvent(undefined), showDurationMs);
    return () => clearTimeout(timer);
  }, [open, showDurationMs]);

  const show = (native: Event) => {
    if (text !== '') setEvent(native);
  };
  const [pressTimer, setPressTimer] = useState<ReturnType<typeof setTimeout> | undefined>();
  return (
    <>
      <span
        className="orv-tooltip-trigger"
        role="button"
        tabIndex={0}
        aria-label={text || undefined}
        data-testid={testId}
        onClick={(e) => {
          if (triggerMode === 'tap') show(e.nativeEvent);
        }}
        onPointerDown={(e) => {
          if (triggerMode !== 'longPress') return;
          const native = e.nativeEvent;
          setPressTimer(setTimeout(() => show(native), LONG_PRESS_MS));
        }}
        onPointerUp={() => clearTimeout(pressTimer)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') show(e.nativeEvent);
        }}
      >
        {children}
      </span>
      {used ? (
        <OrvPopover
          isOpen={open}
          event={event}
          side={preferBelow ? 'bottom' : 'top'}
          alignment="center"
          showBackdrop={false}
          className={styles.orvTooltip}
          style={{ '--orv-tooltip-margin': `${margin}px` } as CSSProperties}
          onDidDismiss={() => setEvent(undefined)}
          data-testid={`${testId}-bubble`}
        >
          <div className={styles.orvTooltipBubble} style={{ padding, textAlign, ...decoration }} onClick={() => setEvent(undefined)}>
            <span style={textStyle}>{text}</span>
          </div>
        </OrvPopover>
      ) : null}
    </>
  );
}
