/*
 * Draws one SVG path per rail, with the path's shape chosen by the rail's class and its colour by
 * whether the rail is active. The viewBox equals the pixel size, so the geometry helpers'
 * coordinates are used unscaled.
 */
import { InnerRail, type BaseRail, type OuterRail } from './base-rail.ts';
import { PowerFlowColors } from './power-flow-colors.ts';
import { innerRailTrackPath, outerRailTrackPath } from './rail-geometry.ts';
import styles from './power-flow.module.css';

/** The tracks of all rails, idle ones first so that active ones lie on top. */
export function RailTracks({ rails, side }: { rails: readonly BaseRail[]; side: number }) {
  // SVG paints in document order and the map keeps the order of `rails`, so the caller must
  // already have sorted them.
  return (
    <svg className={styles.orvPfTracks} width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true" focusable="false">
      {rails.map((rail) => (
        <path
          key={rail.id}
          data-testid={`power-flow-rail-${rail.id}`}
          data-active={String(rail.isActive)}
          d={rail instanceof InnerRail ? innerRailTrackPath(rail, side) : outerRailTrackPath(rail as OuterRail, side)}
          fill="none"
          strokeWidth={2}
          strokeLinecap="round"
          style={{ stroke: rail.isActive ? PowerFlowColors.activeTrack : PowerFlowColors.idleTrack }}
        />
      ))}
    </svg>
  );
}
