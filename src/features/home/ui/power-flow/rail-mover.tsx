import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { InnerRail, type BaseRail } from './base-rail.ts';
import { RailPaint } from './rail-paint.tsx';
import { diagramCenter, innerRailGeometry, innerRailShift } from './rail-geometry.ts';
import { EASE_IN_OUT_EXPO_FALLBACK, easeInOutExpoCss, progressRange, RAIL_CYCLE_MS } from './rail-motion.ts';
import { isDocumentHidden } from './use-reduced-motion.ts';

const colorEasing = easeInOutExpoCss();

/** Where a cycle's transform starts and ends, in the mover's own frame. */
function moverTransforms(rail: BaseRail, side: number): readonly [string, string] {
  const [from, to] = progressRange(rail);
  if (rail instanceof InnerRail) {
    const geometry = innerRailGeometry(rail, side);
    return [`translateX(${innerRailShift(geometry, from)}px)`, `translateX(${innerRailShift(geometry, to)}px)`];
  }
  return [`rotate(${from}rad)`, `rotate(${to}rad)`];
}

/** Held still: the dot halfway along its path, in the colour of the flow's source. */
function stillTransform(rail: BaseRail, side: number): string {
  const [from, to] = progressRange(rail);
  if (rail instanceof InnerRail) return `translateX(${innerRailShift(innerRailGeometry(rail, side), (from + to) / 2)}px)`;
  return `rotate(${(from + to) / 2}rad)`;
}

function animateColor(layer: HTMLElement): Animation {
  const keyframes = [{ opacity: 0 }, { opacity: 1 }];
  try {
    return layer.animate(keyframes, { duration: RAIL_CYCLE_MS, iterations: Infinity, easing: colorEasing });
  } catch {
    return layer.animate(keyframes, { duration: RAIL_CYCLE_MS, iterations: Infinity, easing: EASE_IN_OUT_EXPO_FALLBACK });
  }
}

interface RunningCycle {
  progress: Animation;
  color: Animation;
  /** Set to stop at the end of the current cycle. */
  held: boolean;
}

/** Lets the running cycle finish and stay at its end. */
function holdAtCycleEnd(cycle: RunningCycle): void {
  if (cycle.held) return;
  cycle.held = true;
  const iteration = cycle.progress.effect?.getComputedTiming().currentIteration ?? 0;
  for (const animation of [cycle.progress, cycle.color]) animation.effect?.updateTiming({ iterations: iteration + 1, fill: 'forwards' });
}

function releaseCycle(cycle: RunningCycle): void {
  cycle.held = false;
  for (const animation of [cycle.progress, cycle.color]) animation.effect?.updateTiming({ iterations: Infinity, fill: 'auto' });
}

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === 'function';
}

export interface RailMoverProps {
  rail: BaseRail;
  side: number;
  reducedMotion: boolean;
}

/**
 * The highlight and glowing dot of one rail. Its path, direction and colours change only when the
 * running cycle has ended, so a dot never jumps; whether it shows follows the rail at once.
 */
export function RailMover({ rail, side, reducedMotion }: RailMoverProps) {
  const [applied, setApplied] = useState(rail);
  /** Bumped to start the animations afresh when a held cycle has to run again. */
  const [cycle, setCycle] = useState(0);
  const latest = useRef(rail);
  const mover = useRef<HTMLSpanElement>(null);
  const toLayer = useRef<HTMLSpanElement>(null);
  const running = useRef<RunningCycle | undefined>(undefined);

  useEffect(() => {
    latest.current = rail;
  });

  const appliedKey = applied.motionKey;
  useLayoutEffect(() => {
    const element = mover.current;
    const layer = toLayer.current;
    if (reducedMotion || !canAnimate(element) || !canAnimate(layer)) return;
    const [from, to] = moverTransforms(applied, side);
    const progress = element.animate([{ transform: from }, { transform: to }], { duration: RAIL_CYCLE_MS, iterations: Infinity, easing: 'linear' });
    const color = animateColor(layer);
    if (isDocumentHidden()) {
      progress.pause();
      color.pause();
    }
    running.current = { progress, color, held: false };
    return () => {
      running.current = undefined;
      progress.cancel();
      color.cancel();
    };
    // The key stands for every field of `applied` that the animations read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appliedKey, side, reducedMotion, cycle]);

  const railKey = rail.motionKey;
  useEffect(() => {
    const animations = running.current;
    if (railKey === appliedKey) {
      // Changed back before the cycle ended: carry on as if nothing had happened.
      if (animations?.held) {
        if (animations.progress.playState === 'finished') setCycle((count) => count + 1);
        else releaseCycle(animations);
      }
      return;
    }
    if (!animations) {
      setApplied(latest.current);
      return;
    }
    holdAtCycleEnd(animations);
    let cancelled = false;
    animations.progress.finished.then(
      () => {
        if (cancelled) return;
        setApplied(latest.current);
        setCycle((count) => count + 1);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [railKey, appliedKey, side, reducedMotion]);

  const center = diagramCenter(side);
  const frame: CSSProperties = {
    transform: `translate(${center.x}px, ${center.y}px)${applied instanceof InnerRail ? ` rotate(${applied.angle}rad)` : ''}`,
  };
  const { from, to } = applied.colorCycle;
  const active = rail.isActive;
  return (
    <span className="orv-pf-mover-frame" style={frame} data-testid={`power-flow-mover-${rail.id}`}>
      <span ref={mover} className="orv-pf-mover" style={reducedMotion ? { transform: stillTransform(applied, side) } : undefined}>
        <span className="orv-pf-paint" style={{ '--orv-pf-dot-color': from } as CSSProperties}>
          <RailPaint rail={applied} side={side} color={from} active={active} />
        </span>
        <span ref={toLayer} className="orv-pf-paint" style={{ '--orv-pf-dot-color': to, opacity: 0 } as CSSProperties}>
          <RailPaint rail={applied} side={side} color={to} active={active} />
        </span>
      </span>
    </span>
  );
}
