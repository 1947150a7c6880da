/*
 * Shows a waiting page while a ConfigurationSetupController carries the cloud set-up through, and
 * asks for the installation type and fuse size only if the controller reports that it needs them.
 * The controller is made in an effect, tied to the cubit and closed with the page. Submitted
 * choices go from the form through the page to the controller, and the returned boolean decides
 * whether the form goes away or shows a failure. Completion leaves through the event bus, where
 * the dashboard page switches its body.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { installationTypes } from '#/features/ev-charger/model/charger-mode.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import {
  cloudConfigurationPort,
  ConfigurationSetupController,
  readStoredChoices,
  storeChoices,
  type SetupChoices,
} from '#/features/ev-charger/state/overview/configuration-setup-controller.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { BUTTON_TEAL } from './button-teal.ts';
import evChargerStyles from '#/features/ev-charger/ui/ev-charger.module.css';
import styles from './overview.module.css';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/**
 * The letters are upper-cased here, and that form is what the form submits: a configMode of 'c' is
 * sent as 'C'.
 */
const LETTERS = Object.values(installationTypes).map((type) => ({ letter: type.configMode.toUpperCase(), title: type.title }));

/**
 * Collects and checks the two choices. onSubmit must resolve to true only when they were accepted;
 * false shows the alert and leaves the entries in place for another try.
 */
function ChoicesForm({ onSubmit }: { onSubmit: (choices: SetupChoices) => Promise<boolean> }) {
  const { t } = useTranslation();
  const [letter, setLetter] = useState('');
  const [fuse, setFuse] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The input keeps digits only, four at most. An empty field becomes 0 and fails the lower bound;
  // '0100' becomes 100 and passes; '1001' fails the upper bound.
  const amps = Number(fuse);
  const valid = letter !== '' && Number.isInteger(amps) && amps >= 1 && amps <= 1000;
  const submit = () => {
    // Both the button and the form's submit event lead here, so the check cannot rest on the
    // button's disabled state alone.
    if (!valid || busy) return;
    setBusy(true);
    void runEvChargerAction(async () => {
      // Stays false if onSubmit throws, so the finally block shows the alert for an error as well
      // as for a refusal.
      let ok = false;
      try {
        ok = await onSubmit({ configurationType: letter, dnoFuse: amps });
      } finally {
        // A request that failed on the way ends the spinner like a refusal does.
        setBusy(false);
        setFailed(!ok);
      }
    });
  };
  return (
    <form
      className={styles.orvEvcSetupForm}
      data-testid="evc-setup-choices"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
        event.preventDefault();
        submit();
      }}
    >
      <p>{t('views.evCharger.configurationSetup.choicesNotFound')}</p>
      <label>
        {t('views.evCharger.configurationSetup.installationType')}
        <select value={letter} onChange={(event) => setLetter(event.target.value)}>
          <option value="">{t('views.evCharger.configurationSetup.choose')}</option>
          {LETTERS.map((entry) => (
            <option key={entry.letter} value={entry.letter}>
              {t(entry.title)}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('views.evCharger.configurationSetup.mainFuseSize')}
        <input inputMode="numeric" value={fuse} onChange={(event) => setFuse(event.target.value.replace(/\D/g, '').slice(0, 4))} />
      </label>
      {failed && <p role="alert">{t('views.evCharger.configurationSetup.startFailed')}</p>}
      <LongButton color={BUTTON_TEAL} buttonTestId="evc-setup-start" disabled={!valid} loading={busy} maxWidth="none" onPressed={submit}>
        <span className={styles.orvEvcSheetButton}>{t('views.evCharger.configurationSetup.start')}</span>
      </LongButton>
    </form>
  );
}

/** "Nearly Finished": shown while the cloud configures a newly installed charger. */
export function EvChargerConfigurationSetupPage({ cubit }: { cubit: SingleEvChargerCubit }) {
  const { t } = useTranslation();
  const [needsChoices, setNeedsChoices] = useState(false);
  // Gives the form's handler access to the controller that the effect creates; a ref, since
  // changing it needs no redraw.
  const controller = useRef<ConfigurationSetupController | null>(null);
  useEffect(() => {
    // The charger's uuid is read once, when the controller is built, while hasSetupVersion reads
    // the cubit's state afresh on each call and so sees later loads.
    const running = new ConfigurationSetupController({
      port: cloudConfigurationPort(cubit.state.evCharger.uuid),
      clock: platform().clock,
      readChoices: readStoredChoices,
      storeChoices,
      clearChoices: () => LocalData.clear('evcSetupConfigMap'),
      hasSetupVersion: () => cubit.state.evCharger.hasCompletedSetup,
      // The page does not leave by itself: the dashboard listens for this event and replaces the
      // body with the overview, with no add-schedule request.
      onDone: () => OrvAppEventBus.instance.fire(new EvcSingleDashboardNavigationChangeEvent(EvChargerBodyType.overview, false)),
      onNeedsChoices: () => setNeedsChoices(true),
    });
    // Set before begin, so the form finds a controller however early the choices are asked for.
    controller.current = running;
    running.begin();
    // Runs on unmount and before a new cubit's controller starts, so two set-ups do not run side
    // by side.
    return () => running.close();
  }, [cubit]);
  return (
    <div className={styles.orvEvcSetup} data-testid="evc-configuration-setup">
      <IonSpinner name="circular" className={evChargerStyles.orvEvcSpinner} aria-label={t('views.evCharger.configurationSetup.configuring')} />
      <h2>{t('views.evCharger.configurationSetup.nearlyFinished')}</h2>
      <p>{t('views.evCharger.configurationSetup.customising')}</p>
      {needsChoices && (
        <ChoicesForm
          onSubmit={async (choices) => {
            // With no controller in place the answer counts as a refusal, and the form shows its
            // failure text.
            const ok = (await controller.current?.chooseAndStart(choices)) ?? false;
            // The form is hidden only once the choices are accepted; the spinner and texts above
            // it stay throughout.
            if (ok) setNeedsChoices(false);
            return ok;
          }}
        />
      )}
    </div>
  );
}
