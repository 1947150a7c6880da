import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import styles from './stepper.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/** One circle of the progress row: teal once reached, with a tick once completed. */
export function CircleStep({ reached, completed }: { reached: boolean; completed: boolean }) {
  return (
    <span className={cx(styles.orvCircleStep, reached ? 'orv-step-reached' : '')} data-reached={reached} data-completed={completed}>
      <span className={styles.orvCircleStepInner}>{completed && <IonIcon icon={checkmark} className={styles.orvCircleStepTick} aria-hidden="true" />}</span>
    </span>
  );
}
