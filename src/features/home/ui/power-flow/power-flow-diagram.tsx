import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { openEnergyCard, type EnergyCardOpener } from './energy-card-opener.ts';
import { EnergyFlowsView } from './energy-flows-view.tsx';
import { PowerFlowDiagramCubit } from './power-flow-diagram-cubit.ts';
import { diagramSide, type Extent } from './power-flow-layout.ts';
import { usePrefersReducedMotion } from './use-reduced-motion.ts';
import styles from './power-flow.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface PowerFlowDiagramProps {
  /**
   * The room the diagram may take, px. Without it the diagram measures the element it is placed
   * in (its width alone when that element has no height of its own). Either way the square is held
   * to half the screen height in portrait and is 0.6 of the screen height in landscape.
   */
  available?: Extent;
  /** What touching a circle does; by default it pushes the circle's energy card. */
  onOpenCard?: EnergyCardOpener;
  className?: string;
}

function useMeasuredExtent(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState<Extent>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setExtent((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled]);
  return { ref, extent };
}

/**
 * The live power-flow diagram of the current site (`HomeDataGetter`): home in the middle, solar,
 * grid and battery around it, the chosen minor circles between them, joined by animated rails.
 * It makes no request of its own and is redrawn on every `FetchHomeDataEvent`.
 */
export function PowerFlowDiagram({ available, onOpenCard = openEnergyCard, className }: PowerFlowDiagramProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new PowerFlowDiagramCubit());
  const { circles } = useHolderState(cubit);
  const layout = useAppLayout();
  const reducedMotion = usePrefersReducedMotion();
  const { ref, extent } = useMeasuredExtent(available === undefined);

  const room = available ?? { width: extent.width, height: extent.height > 0 ? extent.height : extent.width };
  const side = Math.floor(diagramSide(room, { width: layout.screenWidth, height: layout.screenHeight }));
  return (
    <div ref={ref} className={cx(styles.orvPf, className ? ` ${className}` : '')} data-testid="power-flow-diagram" role="group" aria-label={t('components.powerFlow.diagram')}>
      {side > 0 && <EnergyFlowsView circles={circles} side={side} reducedMotion={reducedMotion} onOpenCard={onOpenCard} t={t} />}
    </div>
  );
}
