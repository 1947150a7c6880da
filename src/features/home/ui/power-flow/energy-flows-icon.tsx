import { useEffect, useRef, type CSSProperties } from 'react';
import type { TFunction } from 'i18next';
import type { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { CircleImage } from './circle-image.tsx';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { circleBox, circleContentLayout, valueFontSize } from './power-flow-layout.ts';
import { TouchDownTap } from './touch-down-tap.ts';
import styles from './power-flow.module.css';

/** A circle without a value shows its image this much lower, nearer the middle. */
const TEXTLESS_IMAGE_OFFSET_PX = 10;

export interface EnergyFlowsIconProps {
  circle: IsPowerFlowCircle;
  /** The diagram's side, px. */
  side: number;
  reducedMotion: boolean;
  onOpenCard: (breakdown: EnergyBreakdown) => void;
  /** The diagram's translator: one for all its circles. */
  t: TFunction;
}

/**
 * One circle: coloured ring, face, image and value. Its pulsing halo is painted with the diagram's
 * moving parts, beneath the ring and the face.
 */
export function EnergyFlowsIcon({ circle, side, reducedMotion, onOpenCard, t }: EnergyFlowsIconProps) {
  const box = circleBox(circle.getPosition(), side);
  const color = circle.getColor();
  const enabled = !circle.isDisabled;
  const text = circle.getText();
  const onTap = circle.getOnTap(onOpenCard);
  const label = `${t(circle.getScreenReaderText())} ${text}`.trim();

  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useRef<TouchDownTap | null>(null);
  useEffect(() => {
    const owned = new TouchDownTap(() => latestTap.current?.());
    tap.current = owned;
    return () => owned.cancel();
  }, []);

  const style = {
    left: box.left,
    top: box.top,
    width: box.size,
    height: box.size,
    transform: box.scale === 1 ? undefined : `scale(${box.scale})`,
    '--orv-pf-color': color,
  } as CSSProperties;
  const fontSize = valueFontSize(side, box.scale);
  const placed = circle.hasText ? circleContentLayout(box.size, fontSize, text) : { imageTop: TEXTLESS_IMAGE_OFFSET_PX, imageSide: side / 7.5 };
  const content = (
    <>
      <span className={styles.orvPfCircleRing} />
      <span className={styles.orvPfCircleFace} />
      <span className={styles.orvPfCircleContent} aria-hidden="true" style={{ paddingTop: placed.imageTop }}>
        <span className={styles.orvPfCircleImage} style={{ width: placed.imageSide, height: placed.imageSide }}>
          <CircleImage image={circle.getImage()} reducedMotion={reducedMotion} t={t} />
        </span>
        <span className={styles.orvPfCircleText} data-testid={`power-flow-value-${circle.kind}`} style={{ fontSize }}>
          {text}
        </span>
      </span>
    </>
  );
  const common = {
    className: `orv-pf-circle${enabled ? '' : ' orv-pf-circle--disabled'}`,
    style,
    'data-testid': `power-flow-circle-${circle.kind}`,
    'data-disabled': String(!enabled),
    'data-color': color,
    'aria-label': label,
  };
  if (!onTap) {
    return (
      <div {...common} role="img">
        {content}
      </div>
    );
  }
  return (
    <button
      {...common}
      type="button"
      onPointerDown={(event) => tap.current?.pointerDown(event)}
      onPointerMove={(event) => tap.current?.pointerMove(event)}
      onPointerUp={() => tap.current?.pointerUp()}
      onPointerCancel={() => tap.current?.pointerCancel()}
      onPointerLeave={() => tap.current?.pointerCancel()}
      onClick={(event) => tap.current?.click(event.detail)}
    >
      {content}
    </button>
  );
}
