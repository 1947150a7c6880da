import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';

export interface Choice<T> {
  value: T;
  title: string;
  subtitle?: string;
  selected?: boolean;
}

/** A sheet of choices; settles with the one tapped, or undefined when dismissed. */
export function openChoiceSheet<T>(title: string, intro: string | undefined, choices: readonly Choice<T>[], testId: string): Promise<T | undefined> {
  let chosen: T | undefined;
  const handle = openOverlay(({ isOpen, close: dismiss, onDidDismiss }) => (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} height="auto" testId={testId}>
      <div className="orv-evcs-sheet" role="dialog" aria-label={title}>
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
    </BottomSheet>
  ));
  return handle.closed.then(() => chosen);
}
