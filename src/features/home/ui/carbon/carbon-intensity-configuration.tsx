/*
 * Shows the page where the customer picks the source of the carbon-intensity figure and sends it.
 * The cubit owns the selection, region, postcode and loading flag; the form is drawn from its
 * state and hands changes back to it. The source list calls the cubit directly, whereas the region
 * list announces its pick on the event bus. Sending goes through the cubit too, which receives a
 * callback that leaves the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AccountManagementCache } from '#/features/auth/index.ts';
import { CarbonIntensitySelection } from '#/features/home/model/carbon/carbon-intensity-selection.ts';
import { CarbonIntensityConfigurationCubit } from '#/features/home/state/carbon/carbon-intensity-configuration-cubit.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { OrvCardView } from '#/foundation/widgets/display/orv-card-view.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { CarbonIntensitySelectionRegionDropdown } from './carbon-intensity-selection-region-dropdown.tsx';
import styles from './carbon.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** Where the carbon-intensity figure comes from: national data, a region or the customer's postcode. */
export function CarbonIntensityConfiguration() {
  const { t } = useTranslation();
  // The postcode is passed as a function, so it is looked up in the account cache when the cubit
  // calls it, not when this line runs.
  const cubit = useProvidedHolder(() => new CarbonIntensityConfigurationCubit({ userPostcode: () => AccountManagementCache.getCurrentUser().postcode }));
  const state = useHolderState(cubit);
  // The arrow returns the result of `start()` to React, which treats a returned function as the
  // effect's cleanup. Adding braces without a `return` would lose that cleanup.
  useEffect(() => cubit.start(), [cubit]);
  // Only the postcode entry gets a suffix, such as "(AB1)" after its name. For the others the
  // template ends in a blank, which `trim()` removes.
  const entryText = (selection: CarbonIntensitySelection) =>
    `${t(selection.textKey)} ${selection === CarbonIntensitySelection.userPostcode ? `(${state.userPostcode})` : ''}`.trim();
  // While `isLoading` is set, the loader replaces the whole form. That unmounts the region list,
  // so its own pick is dropped and it starts again from `state.region` when the form returns.
  // Options are keyed by `code` but carry `selectionToString` as their value; the select's value
  // and `updateSelection` must use that same string.
  return (
    <IonPage data-testid="page-carbon-intensity">
      <OrvAppBar title={t('components.preferences.nationalGridRegionSetup')} centerTitle />
      <IonContent className="orv-carbon">
        {state.isLoading ? (
          <div className={styles.orvCarbonLoading}>
            <LoadingComponent message={t('generic.loading')} />
          </div>
        ) : (
          <div className={styles.orvCarbonColumn}>
            <OrvCardView padding="16px">
              <div className={styles.orvCarbonCard}>
                <p className={styles.orvCarbonIntro}>{t('components.preferences.selectFromAnOptionBelow')}</p>
                <label className={styles.orvCarbonField}>
                  <span className={styles.orvCarbonLabel}>{t('components.preferences.carbonSource')}</span>
                  <select className={styles.orvCarbonSelect} data-testid="carbon-source" value={state.selection.selectionToString} onChange={(event) => cubit.updateSelection(event.target.value)}>
                    {CarbonIntensitySelection.values.map((selection) => (
                      <option key={selection.code} value={selection.selectionToString}>
                        {entryText(selection)}
                      </option>
                    ))}
                  </select>
                </label>
                {state.selection.showsRegions ? <CarbonIntensitySelectionRegionDropdown initialRegion={state.region} disabled={state.isLoading} /> : null}
                <LongButton testId="carbon-send" maxWidth="none" loading={state.isLoading} onPressed={() => void runAction(() => cubit.sendValue(() => AppNavigator.pop()), { owner: cubit })}>
                  <span className={styles.orvCarbonSend}>{t('generic.send')}</span>
                </LongButton>
              </div>
            </OrvCardView>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
