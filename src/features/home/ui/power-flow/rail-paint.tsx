/*
 * Paints what lies on top of one rail's track: a highlight that exists only while the rail is
 * active, and a dot that is there either way. `RailPaint` picks the straight or the arc painter by
 * the rail's class. Both derive their geometry from `side` through the shared rail helpers and
 * hand `side` and `active` on to the same `Dot`, whose anchor they place. Nothing here keeps
 * state, so equal props give equal markup.
 */
import { useId, type CSSProperties } from 'react';
import { InnerRail, type BaseRail } from './base-rail.ts';
import { PowerFlowColors, type PowerFlowColor } from './power-flow-colors.ts';
import { ARC_HIGHLIGHT_HALF_SWEEP, arcRadius, innerRailGeometry } from './rail-geometry.ts';

export interface RailPaintProps {
  rail: BaseRail;
  /**
   * Side of the drawing in px; the dot's size, the straight rail's length and the arc's radius all
   * follow from it.
   */
  side: number;
  color: PowerFlowColor;
  active: boolean;
}

/** Blur of the dot's glow at a glow scale of 1, px. */
const GLOW_SIGMA = 5;

function Dot({ side, active }: { side: number; active: boolean }) {
  // The glow reaches three sigmas past the disc, where a Gaussian blur has all but faded. A side
  // of 300 gives a disc of 6, a reach of 21 and a box of 42 px, with the disc's edge at about 28.6
  // % of the reach.
  const disc = side / 50;
  const reach = disc + 3 * GLOW_SIGMA;
  // Negative margins of half the box centre the glow on its origin. The cast is needed because
  // `CSSProperties` does not know custom properties.
  const style = { width: 2 * reach, height: 2 * reach, marginLeft: -reach, marginTop: -reach, '--orv-pf-glow-disc': `${(100 * disc) / reach}%` } as CSSProperties;
  return (
    <span className={`orv-pf-dot${active ? ' orv-pf-dot--active' : ''}`}>
      <span className="orv-pf-dot__glow" style={style} />
      <span className="orv-pf-dot__core" />
    </span>
  );
}

function InnerPaint({ rail, side, color, active }: RailPaintProps & { rail: InnerRail }) {
  const { length } = innerRailGeometry(rail, side);
  // Percentages are of the rail's length: on a 100 px rail the highlight is visible from 30 to 70
  // px and reaches the full colour at 50, the same middle where the anchor puts the dot.
  const highlight = `linear-gradient(to right, transparent 30%, ${PowerFlowColors.highlightGrey} 40%, ${color} 50%, ${PowerFlowColors.highlightGrey} 60%, transparent 70%)`;
  return (
    <>
      {active && <span className="orv-pf-highlight" style={{ width: length, background: highlight }} />}
      <span className="orv-pf-dot-anchor" style={{ left: length / 2 }}>
        <Dot side={side} active={active} />
      </span>
    </>
  );
}

function OuterPaint({ side, color, active }: RailPaintProps) {
  // Each arc needs its own gradient id, or two arcs on one page would share the first one's
  // colour. React's ids can hold characters such as colons, which are stripped to keep the
  // `url(#…)` reference plain.
  const gradientId = `orv-pf-arc${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const r = arcRadius(side);
  const half = ARC_HIGHLIGHT_HALF_SWEEP;
  // Bounds of the arc around a centre at 0,0: its ends have the smallest x and its middle reaches
  // `r`. The 2 px on each side leave room for the stroke and its round caps. With r = 100 and a
  // half sweep of 22.5°, x is about 90.4, y -40.3, the width 11.6 and the height 80.5.
  const box = { x: r * Math.cos(half) - 2, y: -r * Math.sin(half) - 2, width: r * (1 - Math.cos(half)) + 4, height: 2 * r * Math.sin(half) + 4 };
  const grey = { stopColor: PowerFlowColors.highlightGrey };
  return (
    <>
      {active && (
        <svg
          className="orv-pf-arc-highlight"
          style={{ left: box.x, top: box.y }}
          width={box.width}
          height={box.height}
          viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
          aria-hidden="true"
          focusable="false"
        >
          <defs>
            {/* Over 45° the arc is close to straight, so a gradient across it stands in for one around the centre. */}
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={-r * Math.sin(half)} x2={0} y2={r * Math.sin(half)}>
              <stop offset={0.25} style={{ stopColor: 'transparent' }} />
              <stop offset={0.25} style={grey} />
              <stop offset={0.5} style={{ stopColor: color }} />
              <stop offset={0.75} style={grey} />
              <stop offset={0.75} style={{ stopColor: 'transparent' }} />
            </linearGradient>
          </defs>
          <path
            d={`M ${r * Math.cos(-half)} ${r * Math.sin(-half)} A ${r} ${r} 0 0 1 ${r * Math.cos(half)} ${r * Math.sin(half)}`}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </svg>
      )}
      <span className="orv-pf-dot-anchor" style={{ left: r }}>
        <Dot side={side} active={active} />
      </span>
    </>
  );
}

/** A rail's highlight (only while it carries power) and its glowing dot, in one colour. */
export function RailPaint(props: RailPaintProps) {
  // `rail` is passed again after the spread because the `instanceof` check narrows `props.rail`,
  // not `props`.
  return props.rail instanceof InnerRail ? <InnerPaint {...props} rail={props.rail} /> : <OuterPaint {...props} />;
}
