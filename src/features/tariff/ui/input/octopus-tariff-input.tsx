/*
 * Shows the form that links an Octopus Energy account and saves what is typed. The text lives in
 * an input holder: each `Field` reports its whole new text, the holder updates its state, and the
 * page renders again with the new values, errors and `canSubmit`. A successful save leaves the
 * page and makes the tariff page's cubit fetch again; a refused one keeps the form open and resets
 * the button after a pause.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { AnimatedButton } from '#/foundation/widgets/buttons/animated-button.tsx';
import { AnimatedButtonController } from '#/foundation/widgets/buttons/animated-button-controller.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { SmartTariffCubit } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffOctopusInputCubit } from '#/features/tariff/state/smart-tariff-octopus-input-cubit.ts';
import styles from './tariff-input.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** How long a refused save shows its cross before the button can be pressed again. */
const RESET_MS = 3000;

const GRADIENT = `linear-gradient(to bottom left, ${AppColors.teal}, ${AppColors.navy})`;

/**
 * A failed launch is reported here and not thrown again, so the tap's action still completes
 * normally.
 */
async function openDeveloperPage(): Promise<void> {
  const url = BuildSettings.octopusDashboardUrl;
  try {
    await platform().urlOpener.open(url);
  } catch {
    reportError(new Error(`Could not launch ${url}`));
  }
}

interface FieldProps {
  label: string;
  value: string;
  /**
   * Undefined for an acceptable text: the message is then left out and `aria-invalid` is false.
   */
  error?: string;
  /**
   * Limits what can be typed or pasted into the input; when it is left out, the length is
   * unlimited.
   */
  maxLength?: number;
  /** A credential: hidden as it is typed, with a button that shows it. */
  secret?: { show: string; hide: string };
  /**
   * Receives the full text, not the keystroke. The input is controlled, so the parent must pass
   * the text back as `value` or the typing does not show.
   */
  onChange: (text: string) => void;
}

function Field({ label, value, error, maxLength, secret, onChange }: FieldProps) {
  // Ties the label and the error message to this input; the id must differ between the fields on
  // the page.
  const id = useId();
  // Belongs to one mounted field, so a credential is hidden again when the page is next opened.
  // Fields without `secret` ignore it.
  const [revealed, setRevealed] = useState(false);
  // Built once for both layouts below, so plain and secret fields behave alike apart from the
  // input type.
  const control = (
    <input
      id={id}
      className={styles.control}
      type={secret && !revealed ? 'password' : 'text'}
      value={value}
      maxLength={maxLength}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      aria-invalid={error !== undefined}
      aria-describedby={error ? `${id}-error` : undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      {secret ? (
        <span className={styles.secretRow}>
          {control}
          <IonButton fill="clear" aria-label={revealed ? secret.hide : secret.show} aria-pressed={revealed} onClick={() => setRevealed(!revealed)}>
            <IonIcon slot="icon-only" icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </IonButton>
        </span>
      ) : (
        control
      )}
      {error && (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}

/** Links the customer's Octopus Energy account: account number, MPAN, meter serial and API key. */
export function OctopusTariffInput({ logoUrl, cubit }: { logoUrl: string | undefined; cubit: SmartTariffCubit }) {
  const { t } = useTranslation();
  // Takes the repository of the tariff page's cubit, so the form needs none passed to it
  // separately.
  const input = useProvidedHolder(() => new SmartTariffOctopusInputCubit(cubit.repository));
  const state = useHolderState(input);
  // Created through the initialiser so that one controller lasts across renders; the button and
  // the reset timer must act on the same one.
  const [controller] = useState(() => new AnimatedButtonController());

  const submit = async () => {
    if (await input.submit()) {
      // Leaves before fetching, so the customer does not wait on the form for the new data. The
      // fetch is still awaited, which keeps it part of the action given to `runAction`.
      AppNavigator.pop();
      await cubit.fetchData();
      return;
    }
    // Reached only after a save that gave false; a success has returned above.
    controller.completed();
    setTimeout(() => controller.reset(), RESET_MS);
  };

  return (
    <IonPage data-testid="page-octopus-tariff-input">
      <OrvAppBar title={t('pages.smartTariff.input.octopusTariff')} />
      <IonContent>
        <div className={styles.column}>
          {logoUrl && (
            <button type="button" className={styles.logoCard} aria-label={t('pages.smartTariff.input.openDeveloperPage')} onClick={() => void runAction(openDeveloperPage)}>
              <img className={styles.logo} src={logoUrl} alt="" />
            </button>
          )}
          <p className={styles.prompt}>{t('pages.smartTariff.input.weRequireYourSmartMeterInfo')}.</p>
          <p className={styles.note}>{t('pages.smartTariff.input.clickTheLogoAboveToVisitTheOctopusEnergy')}</p>
          <Field label={t('pages.smartTariff.input.accountNumber')} value={state.account} error={state.accountError} maxLength={10} onChange={(text) => input.updateAccount(text)} />
          <Field label={t('pages.smartTariff.input.mpan')} value={state.mpan} error={state.mpanError} maxLength={13} onChange={(text) => input.updateMpan(text)} />
          <Field label={t('generic.serialNumber')} value={state.serial} onChange={(text) => input.updateSerial(text)} />
          <Field
            label={t('pages.smartTariff.input.apiKey')}
            value={state.key}
            secret={{ show: t('pages.smartTariff.input.showApiKey'), hide: t('pages.smartTariff.input.hideApiKey') }}
            onChange={(text) => input.updateKey(text)}
          />
          {state.canSubmit ? (
            <AnimatedButton gradient={GRADIENT} label={t('generic.submit')} controller={controller} onTap={() => void runAction(submit)} testId="octopus-tariff-submit" />
          ) : (
            <LongButton maxWidth="none" disabled disabledColor={AppColors.disabledContent}>
              {t('generic.submit')}
            </LongButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
