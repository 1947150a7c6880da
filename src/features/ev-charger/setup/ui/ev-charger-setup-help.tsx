/*
 * Puts a help button in the wizard's bar and shows its questions and answers in a bottom sheet.
 * The list leaves folding to native details elements, so no React state records which answers are
 * open. The button holds two pieces of state: whether the sheet is open, and a counter used as the
 * list's key.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, helpCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import type { EvChargerHelpItem } from './ev-charger-help-items.ts';
import styles from './ev-charger-setup-wizard.module.css';

/** One question per entry, each opening into its answer; all start closed. */
export function EvChargerSetupHelpPage({ items }: { items: readonly EvChargerHelpItem[] }) {
  // Item titles serve as React keys, and so do the texts within one item, so titles must differ
  // across the list and texts within their item. Trimming comes after translation, so it also
  // removes spaces that the translated text brings.
  const { t } = useTranslation();
  return (
    <div className={styles.helpList} data-testid="evc-help-list">
      {items.map((item) => (
        <details key={item.title} className={styles.helpTile}>
          <summary>{t(item.title).trim()}</summary>
          {item.children.map((text) => (
            <p key={text}>{t(text)}</p>
          ))}
        </details>
      ))}
    </div>
  );
}

/** The help icon of the app bar; the sheet it opens is made anew on each opening. */
export function EvChargerSetupHelpButton({ items }: { items: readonly EvChargerHelpItem[] }) {
  const { t } = useTranslation();
  // Cleared by the sheet's close button and again by onDidDismiss, so a dismissal that did not
  // start at the button also leaves it false and the next press can open the sheet.
  const [open, setOpen] = useState(false);
  // Each opening starts with every answer closed.
  const [opening, setOpening] = useState(0);
  return (
    <>
      <IonButton
        fill="clear"
        aria-label={t('Help')}
        data-testid="evc-help"
        onClick={() => {
          // Raising the counter changes the list's key, for example from 0 to 1 on the first
          // press, so React builds new details elements. Reusing the old ones could keep their
          // open state, which lives in the DOM.
          setOpening(opening + 1);
          setOpen(true);
        }}
      >
        <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
      </IonButton>
      <BottomSheet isOpen={open} onDidDismiss={() => setOpen(false)} height="93%" label={t('Help')} testId="evc-help-sheet">
        <div className={styles.sheetHeader}>
          <IonButton fill="clear" aria-label={t('Close')} onClick={() => setOpen(false)} data-testid="evc-help-close">
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        <EvChargerSetupHelpPage key={opening} items={items} />
      </BottomSheet>
    </>
  );
}
