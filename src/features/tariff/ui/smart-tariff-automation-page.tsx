/*
 * Lists the automations of the tariff on show as a radio group and sends the marked one through
 * submitAutomation. The list comes from the cubit's state at the first render, while the marked
 * choice and the busy flag are local to the page. The submit button stays disabled until the mark
 * differs from the active automation. A successful send closes the page, an unsuccessful one
 * leaves it open with the mark kept.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { submitAutomation } from '#/features/tariff/state/smart-tariff-automation-submit.ts';
import type { SmartTariffCubit } from '#/features/tariff/state/smart-tariff-cubit.ts';
import styles from './smart-tariff.module.css';
import { runAction } from '#/foundation/state/run-action.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

/** The legacy automations of the tariff on show: one is active; pick another and send it. */
export function SmartTariffAutomationPage({ cubit }: { cubit: SmartTariffCubit }) {
  const { t } = useTranslation();
  // Read once: the page does not follow later loads of the tariff page.
  const [automations] = useState(() => cubit.state.tariffState?.legacyAutomations);
  // Without automations this is -1 and the list is empty, so marked and selected stay equal and
  // nothing can be sent.
  const selected = automations?.selected ?? -1;
  // Starts on the active automation: with 2 active, marking 3 enables the button and marking 2
  // again disables it.
  const [marked, setMarked] = useState(selected);
  const [busy, setBusy] = useState(false);
  const send = async () => {
    setBusy(true);
    const done = await submitAutomation(cubit, marked);
    setBusy(false);
    // A falsy result keeps the page open, so the user can send the same choice again.
    if (done) AppNavigator.pop();
  };
  return (
    <IonPage data-testid="page-smart-tariff-automation">
      <OrvAppBar title={t('pages.smartTariff.automation.smartTariffAutomations')} />
      <IonContent>
        <div className={styles.column}>
          <fieldset className={styles.choices}>
            <legend className={styles.heading}>{t('pages.smartTariff.automation.selectAnAutomation')}</legend>
            {(automations?.radioButtons ?? []).map((choice) => (
              <label key={choice.id} className={marked === choice.id ? styles.choiceMarked : styles.choice}>
                <span className={styles.choiceText}>
                  <span className={styles.breakdownTitle}>
                    <ServerText text={choice.title} />
                  </span>
                  <span className={styles.label}>
                    <ServerText text={choice.tooltip} />
                  </span>
                </span>
                <input type="radio" name="smart-tariff-automation" value={choice.id} checked={marked === choice.id} onChange={() => setMarked(choice.id)} />
              </label>
            ))}
          </fieldset>
          <LongButton maxWidth="none" disabled={marked === selected} loading={busy} onPressed={() => void runAction(send)}>
            {t('generic.submit')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
