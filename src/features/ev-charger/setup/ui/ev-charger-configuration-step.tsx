/*
 * Renders the step where the installer picks an installation type and enters the fuse rating. Both
 * inputs end up in the same installationConfigModel: each handler copies the model from the
 * cubit's latest state and writes it back under that one property name. The type comes from a
 * bottom sheet, while the fuse text lives in local state and passes through dnoFuseEdit, which
 * separates what the field shows from what is stored.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { chevronForward, flashOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { installationTypes } from '#/features/ev-charger/model/charger-mode.ts';
import { StopEvChargerTimerEvent } from '#/features/ev-charger/state/ev-charger-events.ts';
import { DNO_FUSE_MAX, DNO_FUSE_MIN, dnoFuseEdit } from '#/features/ev-charger/setup/state/ev-charger-installation-config-model.ts';
import type { EvChargerSetupCubit } from '#/features/ev-charger/setup/state/ev-charger-setup-cubit.ts';
import type { EvChargerSetupState } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import { showEvChargerSetupConfigBottomSheet } from './ev-charger-setup-config-bottom-sheet.tsx';
import styles from './ev-charger-setup-wizard.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * Any exception while reading the home data, for instance because it isn't available yet, counts
 * as "no inverter", so the sheet can still open.
 */
function siteHasInverter(): boolean {
  try {
    return HomeDataGetter.instance.site.inverters.length > 0;
  } catch {
    return false;
  }
}

/** The installation type, from the configuration sheet, and the supply's fuse rating. */
export function EvChargerAddConfigurationView({ cubit, state }: { cubit: EvChargerSetupCubit; state: EvChargerSetupState }) {
  const { t } = useTranslation();
  // The typed text is kept apart from the model because the two can differ: the model receives
  // edit.stored, while the field goes on showing edit.field. It starts empty on each mount.
  const [fuse, setFuse] = useState('');
  const fuseEdit = dnoFuseEdit(fuse);
  const model = state.installationConfigModel;
  const selected = model.selectedConfigurationType;

  // The empty dependency list ties this to mounting, so edits and re-renders of the step don't
  // fire the event again.
  useEffect(() => {
    OrvAppEventBus.instance.fire(new StopEvChargerTimerEvent());
  }, []);

  const onConfigurationSelection = async () => {
    try {
      // Resolves to undefined when nothing was chosen; the earlier selection then stays.
      const chosen = await showEvChargerSetupConfigBottomSheet(undefined, siteHasInverter());
      if (chosen === undefined) return;
      // Reads cubit.state instead of the state prop, because the prop was captured before the
      // sheet was awaited. Copying from it could overwrite a newer model, such as one with a
      // changed fuse value.
      cubit.updateSinglePropertyOnState('installationConfigModel', cubit.state.installationConfigModel.copyWith({ selectedConfigurationType: chosen.type }));
    } catch (error) {
      reportError(error);
    }
  };

  return (
    <>
      <p className={styles.centred}>
        {t('Please ensure you have read the installation manual and discussed installation options with the home owner before you begin the installation.')}
      </p>
      <div className={styles.group}>
        <button type="button" className={`${styles.card} ${styles.top} ${styles.tappable}`} onClick={() => void runAction(onConfigurationSelection, { owner: cubit })} data-testid="evc-select-configuration">
          <IonIcon icon={settingsOutline} aria-hidden="true" />
          <span className={styles.grow}>{t('Select Configuration')}</span>
          {selected === undefined ? <IonIcon icon={chevronForward} aria-hidden="true" /> : <span className={styles.accentText}>{t(installationTypes[selected].title)}</span>}
        </button>
        <div className={`${styles.card} ${styles.bottom}`}>
          <IonIcon icon={flashOutline} aria-hidden="true" />
          <span className={styles.grow} id="evc-fuse-label">
            {t('Set DNO Fuse Value')}
          </span>
          <IonInput
            className={styles.fuse}
            aria-labelledby="evc-fuse-label"
            data-testid="evc-fuse"
            inputmode="numeric"
            enterkeyhint="done"
            placeholder="40-100"
            value={fuse}
            aria-invalid={fuseEdit.invalid}
            aria-describedby={fuseEdit.invalid ? 'evc-fuse-error' : undefined}
            onIonInput={(event) => {
              // A cleared input may deliver null or undefined, which becomes ''. The same function
              // runs again during render for the invalid flag, so the error sentence and the
              // stored value follow the same rule.
              const edit = dnoFuseEdit(String(event.detail.value ?? ''));
              setFuse(edit.field);
              cubit.updateSinglePropertyOnState('installationConfigModel', cubit.state.installationConfigModel.copyWith({ selectedDNOFuse: edit.stored }));
            }}
          >
            <span slot="end" aria-hidden="true">
              {' '}
              A
            </span>
          </IonInput>
        </div>
      </div>
      {fuseEdit.invalid ? (
        <p className={styles.errorText} id="evc-fuse-error" role="alert" data-testid="evc-fuse-error">
          {t('views.evCharger.setup.fuseOutOfRange', { min: DNO_FUSE_MIN, max: DNO_FUSE_MAX })}
        </p>
      ) : null}
    </>
  );
}
