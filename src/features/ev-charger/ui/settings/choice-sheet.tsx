import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';

export interface Choice<T> {
  value: T;
  title: string;
  subtitle?: string;
  selected?: boolean;
}

/** A sheet of choices rising from the bottom; settles with the one tapped, or undefined when dismissed. */
export function openChoiceSheet<T>(title: string, intro: string | undefined, choices: readonly Choice<T>[], testId: string): Promise<T | undefined> {
  let chosen: T | undefined;
  const handle = openOverlay(({ isOpen, close: dismiss, onDidDismiss }) => (
    <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss} className="orv-evcs-sheet-modal" aria-label={title} data-testid={testId}>
      <div className="orv-evcs-sheet">
        <div className="orv-evcs-sheet__bar">
          <h2 className="orv-evcs-sheet__title">{title}</h2>
          <IonButton fill="clear" aria-label="Close" onClick={dismiss} className="orv-evcs-sheet__close">
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        {intro ? <p className="orv-evcs-sheet__intro">{intro}</p> : null}
        <ul className="orv-evcs-sheet__choices">
          {choices.map((choice) => (
            <li key={String(choice.value)}>
              <button
                type="button"
                className={choice.selected ? 'orv-evcs-choice orv-evcs-choice--selected' : 'orv-evcs-choice'}
                aria-pressed={choice.selected === true}
                onClick={() => {
                  chosen = choice.value;
                  dismiss();
                }}
              >
                <span className="orv-evcs-choice__title">
                  {choice.title}
                  {choice.selected ? <IonIcon icon={checkmark} aria-hidden="true" className="orv-evcs-tick" /> : null}
                </span>
                {choice.subtitle ? <span className="orv-evcs-choice__subtitle">{choice.subtitle}</span> : null}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  ));
  return handle.closed.then(() => chosen);
}
