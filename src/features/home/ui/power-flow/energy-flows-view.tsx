import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import type { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { sortRails } from './base-rail.ts';
import { EnergyFlowsIcon } from './energy-flows-icon.tsx';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { DiagramMotion } from './diagram-motion.tsx';
import { RailTracks } from './rail-tracks.tsx';
import styles from './power-flow.module.css';

export interface EnergyFlowsViewProps {
  circles: readonly IsPowerFlowCircle[];
  /** The side of the diagram square, px. */
  side: number;
  reducedMotion: boolean;
  onOpenCard: (breakdown: EnergyBreakdown) => void;
  t: TFunction;
}

/** The drawing: every circle's rails beneath, their moving parts and the halos, then the circles in list order. */
export function EnergyFlowsView({ circles, side, reducedMotion, onOpenCard, t }: EnergyFlowsViewProps) {
  const rails = useMemo(() => circles.flatMap((circle) => circle.getRails()), [circles]);
  const tracks = useMemo(() => sortRails(rails), [rails]);
  return (
    <div className={styles.orvPfView} style={{ width: side, height: side }}>
      <RailTracks rails={tracks} side={side} />
      <DiagramMotion rails={rails} circles={circles} side={side} reducedMotion={reducedMotion} />
      {circles.map((circle, index) => (
        // A circle keeps its animation state as long as it keeps its place in the list.
        <EnergyFlowsIcon key={index} circle={circle} side={side} reducedMotion={reducedMotion} onOpenCard={onOpenCard} t={t} />
      ))}
    </div>
  );
}
