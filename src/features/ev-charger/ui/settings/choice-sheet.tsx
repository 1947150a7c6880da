/*
 * Shows a list of choices in a modal sheet and hands the tapped value back through a promise. A
 * tap stores the value in a variable that belongs to that one call and then dismisses the sheet,
 * while the close button dismisses without storing. The promise reads the variable once the
 * overlay has closed, so both ways out end in the same place.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { checkmark, close } from 'ionicons/icons';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { tr } from '#/foundation/i18n/i18n.ts';
import styles from './ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface Choice<T> {
  /**
   * Its string form is the list key, so the values in one sheet must differ as strings: 1 and '1'
   * would collide.
   */
  value: T;
  title: string;
  subtitle?: string;
  /**
   * Only marks the row; tapping the selected choice still returns its value.
   */
  selected?: boolean;
}

/** A sheet of choices rising from the bottom; settles with the one tapped, or undefined when dismissed. */
export function openChoiceSheet<T>(title: string, intro: string | undefined, choices: readonly Choice<T>[], testId: string): Promise<T | undefined> {
  let chosen: T | undefined;
  const handle = openOverlay(({ isOpen, close: dismiss, onDidDismiss }) => (
    <OrvModal isOpen={isOpen} onDidDismiss={onDidDismiss} className={styles.orvEvcsSheetModal} aria-label={title} data-testid={testId}>
      <div className={styles.orvEvcsSheet}>
        <div className={styles.orvEvcsSheetBar}>
          <h2 className={styles.orvEvcsSheetTitle}>{title}</h2>
          <IonButton fill="clear" aria-label={tr('Close')} onClick={dismiss} className="orv-evcs-sheet__close">
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        {intro ? <p className="orv-evcs-sheet__intro">{intro}</p> : null}
        <ul className={styles.orvEvcsSheetChoices}>
          {choices.map((choice) => (
            <li key={String(choice.value)}>
              <button
                type="button"
                className={choice.selected ? cx(styles.orvEvcsChoice, styles.orvEvcsChoiceSelected) : styles.orvEvcsChoice}
                aria-pressed={choice.selected === true}
                onClick={() => {
                  // Stored before the dismissal, because the result is read on closing.
                  chosen = choice.value;
                  dismiss();
                }}
              >
                <span className={styles.orvEvcsChoiceTitle}>
                  {choice.title}
                  {choice.selected ? <IonIcon icon={checkmark} aria-hidden="true" className={styles.orvEvcsTick} /> : null}
                </span>
                {choice.subtitle ? <span className={styles.orvEvcsChoiceSubtitle}>{choice.subtitle}</span> : null}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </OrvModal>
  ));
  // Read inside the callback: at this point chosen is still undefined.
  return handle.closed.then(() => chosen);
}
