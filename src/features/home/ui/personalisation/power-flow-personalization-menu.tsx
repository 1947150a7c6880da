/*
 * Lays out the page for customising the power-flow diagram: an app bar above a column with the
 * home-load switch first and the minor circles below it. The page passes nothing to the two
 * sections and keeps no state, so either can be changed or moved on its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { PowerFlowMinors } from './power-flow-minors.tsx';
import { PreferenceHomeCalculation } from './preference-home-calculation.tsx';
import styles from './personalisation.module.css';

/** What the power-flow diagram shows: the computed home load and the minor circles. */
export function PowerFlowPersonalizationMenu() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-power-flow-personalization-menu">
      <OrvAppBar title={t('views.powerFlow.personalizationMenu.customisePowerFlow')} centerTitle />
      <IonContent className="orv-personalisation">
        <div className={styles.orvPersonalisationColumn}>
          <PreferenceHomeCalculation />
          <PowerFlowMinors />
        </div>
      </IonContent>
    </IonPage>
  );
}
