import { useLayoutEffect, useRef, useState } from 'react';
import { PowerFlowDiagram } from '#/features/home/ui/power-flow/power-flow-diagram.tsx';
import styles from './home-tab.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface PowerFlowSlotProps {
  className?: string;
}

interface Extent {
  width: number;
  height: number;
}

/** The power-flow diagram in the room its place on the Home tab leaves. */
export function PowerFlowSlot({ className }: PowerFlowSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<Extent>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setRoom((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={cx(styles.orvPowerFlowSlot, className ?? '')}>
      {room.width > 0 ? <PowerFlowDiagram available={room} /> : null}
    </div>
  );
}
