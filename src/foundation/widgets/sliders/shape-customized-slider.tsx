/*
 * Draws a charge slider in two layers: an SVG track with coloured and hatched stretches, and the
 * toolkit's range that takes the input. The frame's measured width and the props go into
 * chargeTrack, which returns the drawing steps and the thumb's colour. Movements go to onChange,
 * and the picture follows once the owner passes the new value back.
 */
import { IonRange } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors, withOpacity } from '#/foundation/theme/app-colors.ts';
import { chargeTrack, hatchCells, roundToHalf, type TrackFill } from './slider-math.ts';
import styles from './sliders.module.css';

export interface ShapeCustomizedSliderProps {
  min: number;
  /**
   * Divides the track for drawing only; the range itself still runs to max, so values above the
   * limit can be chosen.
   */
  limit: number;
  max: number;
  value: number;
  interval: number;
  /** Told every movement, rounded to the nearest half. */
  onChange: (value: number) => void;
  disabled?: boolean;
  label?: string;
  testId?: string;
}

/**
 * Translates the fill names that chargeTrack returns into theme colours; the Record type makes the
 * compiler demand an entry for each name.
 */
const FILLS: Record<TrackFill, string> = {
  teal: AppColors.teal,
  tealLight: withOpacity(AppColors.teal, 0.4),
  grey: AppColors.grey,
  greyLight: withOpacity(AppColors.grey, 0.4),
};

const TRACK_HEIGHT = 8;

/** The track's own inset inside the range, matching the knob's radius. */
const TRACK_INSET = 10;

/**
 * The charge-current slider of a schedule slot: the currents above the charger's limit are
 * hatched, and a slot that asks for more than the limit turns grey past it.
 */
export function ShapeCustomizedSlider({ min, limit, max, value, interval, onChange, disabled = false, label, testId }: ShapeCustomizedSliderProps) {
  const frame = useRef<HTMLDivElement>(null);
  // Zero until the effect has measured the frame, so the first render has no track length to draw.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured at once, because where ResizeObserver does not exist this is the only measurement
    // and the width then stays as it is.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Keeps the right end from falling left of the left end: a width of 300 gives 290, while the
  // unmeasured width 0 gives 10 instead of -10, a track of no length.
  const right = Math.max(TRACK_INSET, width - TRACK_INSET);
  // Works in pixels of the SVG, so it has to be computed again whenever the width or one of the
  // values changes.
  const track = chargeTrack({ min, max, limit, value, left: TRACK_INSET, right });
  return (
    <div className={styles.orvChargeSlider} ref={frame} data-testid={testId} data-thumb={track.thumb}>
      <svg className={styles.orvChargeTrack} width={width} height={TRACK_HEIGHT} aria-hidden>
        {track.ops.map((op, i) =>
          op.kind === 'fill' ? (
            <rect key={i} x={Math.min(op.from, op.to)} y={0} width={Math.abs(op.to - op.from)} height={TRACK_HEIGHT} fill={FILLS[op.fill]} />
          ) : (
            <g key={i} stroke={AppColors.black} strokeWidth={2} strokeOpacity={0.35}>
              {hatchCells(op.from, op.to).map(([x0, x1]) => (
                <g key={x0}>
                  <line x1={x0} y1={0} x2={x1} y2={TRACK_HEIGHT} />
                  <line x1={x1} y1={0} x2={x0} y2={TRACK_HEIGHT} />
                </g>
              ))}
            </g>
          ),
        )}
      </svg>
      <IonRange
        className={styles.orvChargeRange}
        min={min}
        max={max}
        step={interval}
        value={value}
        disabled={disabled}
        aria-label={label}
        style={{ '--knob-background': track.thumb === 'teal' ? AppColors.teal : AppColors.grey } as CSSProperties}
        onIonInput={(event) => {
          // The range moves in steps of interval, but what the owner gets is rounded to halves, so
          // an interval finer than 0.5 does not reach it. A pair of knob values is ignored.
          if (typeof event.detail.value === 'number') onChange(roundToHalf(event.detail.value));
        }}
      />
    </div>
  );
}
