import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import './stepper.css';

/** One circle of the progress row: teal once reached, with a tick once completed. */
export function CircleStep({ reached, completed }: { reached: boolean; completed: boolean }) {
  return (
    <span className={`orv-circle-step ${reached ? 'orv-step-reached' : ''}`} data-reached={reached} data-completed={completed}>
      <span className="orv-circle-step-inner">{completed && <IonIcon icon={checkmark} className="orv-circle-step-tick" aria-hidden="true" />}</span>
    </span>
  );
}
