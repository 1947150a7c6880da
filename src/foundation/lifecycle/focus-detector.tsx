import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { platform } from '#/platform/platform.ts';
import { FocusDetectorLogic, type FocusCallbacks } from './focus-detector-logic.ts';

export interface FocusDetectorProps extends FocusCallbacks {
  children: ReactNode;
  /** The wrapper needs a box of its own to be observed; it fills its parent by default. */
  style?: CSSProperties;
  className?: string;
}

/**
 * Content larger than the screen can never be 100 % in view, so content that fills the whole
 * viewport counts as fully visible too.
 */
function visibleFraction(entry: IntersectionObserverEntry): number {
  if (!entry.isIntersecting || entry.intersectionRatio === 0) return 0;
  if (entry.intersectionRatio >= 0.999) return 1;
  const root = entry.rootBounds;
  const shown = entry.intersectionRect;
  if (root && shown.width >= root.width - 1 && shown.height >= root.height - 1) return 1;
  return entry.intersectionRatio;
}

/**
 * Reports when its content gains and loses focus (fully visible while the app is in the
 * foreground) and when the app goes to and comes back from the background. A page pushed over
 * it counts as hiding it; popping back shows it again.
 */
export function FocusDetector({ children, style, className, ...callbacks }: FocusDetectorProps) {
  const callbacksRef = useRef<FocusCallbacks>(callbacks);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
  });
  const logic = useRef<FocusDetectorLogic | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const pageShown = useRef(true);
  const lastFraction = useRef(typeof IntersectionObserver === 'undefined' ? 1 : 0);

  const report = () => logic.current?.visibilityChanged(pageShown.current ? lastFraction.current : 0);

  useIonViewDidEnter(() => {
    pageShown.current = true;
    report();
  });
  useIonViewWillLeave(() => {
    pageShown.current = false;
    report();
  });

  useEffect(() => {
    const own = new FocusDetectorLogic(() => callbacksRef.current);
    logic.current = own;
    const target = element.current;
    let observer: IntersectionObserver | undefined;
    if (target && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          lastFraction.current = visibleFraction(entry);
          report();
        },
        { threshold: [0, 0.25, 0.5, 0.75, 0.999, 1] },
      );
      observer.observe(target);
    } else {
      report();
    }
    const stopLifecycle = platform().lifecycle.onChange((state) => own.lifecycleChanged(state));
    return () => {
      observer?.disconnect();
      stopLifecycle();
      if (logic.current === own) logic.current = null;
    };
    // The detector observes one element for its whole life.
  }, []);

  return (
    <div ref={element} className={className} style={{ width: '100%', minHeight: '100%', ...style }}>
      {children}
    </div>
  );
}
