/*
 * Draws the submit button from an `AnimatedButtonMachine` and feeds it time from animation frames.
 * A click starts the machine, the frame loop and the owner's `onTap`; the loop stops by itself at
 * the hold point or the end. The owner's call on the controller comes back through the registered
 * callback, which changes the machine and restarts the loop. The machine is mutable and outside
 * React's state, so each change to it is followed by a forced redraw.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import type { AnimatedButtonController } from './animated-button-controller.ts';
import { AnimatedButtonMachine } from './animated-button-machine.ts';
import styles from './buttons.module.css';

export interface AnimatedButtonProps {
  /** CSS gradient of the idle button. */
  gradient: string;
  label: string;
  controller: AnimatedButtonController;
  onTap?: () => void;
  testId?: string;
}

const FAILED = `linear-gradient(to bottom left, ${AppColors.red}, ${AppColors.red})`;

/**
 * A submit button that runs a progress bar while its request runs, holds near the end until
 * its owner completes it, and then shrinks into a red square with a cross.
 */
export function AnimatedButton({ gradient, label, controller, onTap, testId }: AnimatedButtonProps) {
  const { t } = useTranslation();
  const [machine] = useState(() => new AnimatedButtonMachine(controller));
  const [, redraw] = useState(0);
  // The pending frame's handle; undefined means that no loop is running, which is what `start`
  // tests.
  const frameRef = useRef<number | undefined>(undefined);
  // Lets the click handler reach the `start` that is created inside the effect.
  const startRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    let last: number | undefined;
    const step = (now: number) => {
      // The first step of a loop counts as 0 ms, since there is no earlier frame to measure from.
      machine.tick(last === undefined ? 0 : now - last);
      last = now;
      redraw((n) => n + 1);
      frameRef.current = machine.isAnimating ? requestAnimationFrame(step) : undefined;
      // Forgetting the last time keeps the wait at the hold point out of the next run; otherwise a
      // 10 s request would make the first step after it jump to the end.
      if (frameRef.current === undefined) last = undefined;
    };
    const start = () => {
      // Without this check a second call would run two loops side by side and leave one handle
      // that cleanup could not cancel.
      if (frameRef.current === undefined) frameRef.current = requestAnimationFrame(step);
    };
    const unregister = controller.register((reset) => {
      if (reset) machine.reset();
      else machine.complete();
      redraw((n) => n + 1);
      // After a reset the machine is not animating, so this runs a single step that changes
      // nothing and ends.
      start();
    });
    startRef.current = start;
    return () => {
      unregister();
      if (frameRef.current !== undefined) cancelAnimationFrame(frameRef.current);
      // Cleared so that `start` works again if the effect is set up anew.
      frameRef.current = undefined;
    };
  }, [controller, machine]);

  const frame = machine.frame;
  return (
    <button
      type="button"
      className={styles.orvAnimatedButton}
      data-testid={testId}
      data-state={frame.failed ? 'failed' : machine.pressed ? 'running' : 'idle'}
      aria-busy={machine.pressed && !frame.failed}
      style={{ width: frame.width, background: frame.failed ? FAILED : gradient }}
      onClick={() => {
        // A refused tap stops here, so `onTap` runs once per run until a reset.
        if (!machine.tap()) return;
        redraw((n) => n + 1);
        startRef.current();
        // Called last, so an owner that completes at once finds the machine already running.
        onTap?.();
      }}
    >
      {frame.progress < 1 && <span className={styles.orvAnimatedButtonProgress} style={{ width: `${frame.progress * 100}%` }} />}
      <span className={styles.orvAnimatedButtonForeground}>
        {frame.foreground === 'label' && label}
        {frame.foreground === 'inProgress' && (
          <>
            <IonSpinner name="circular" />
            {` ${t('generic.inProgress')} ...`}
          </>
        )}
      </span>
      {frame.showCross && (
        <span className={styles.orvAnimatedButtonCross} style={{ transform: `translateY(${frame.crossOffset * 100}%)` }} data-testid={testId && `${testId}-cross`}>
          <IonIcon icon={close} />
        </span>
      )}
    </button>
  );
}
