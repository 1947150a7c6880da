import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import styles from './smart-plug-totals.module.css';

const SENTENCES = {
  energy: 'pages.smartPlug.total.energy.problemGettingYourEnergyData',
  power: 'pages.smartPlug.total.power.problemGettingYourPowerData',
} as const;

/**
 * A power or energy load that failed, in place of the graph (the first load) or above the bars
 * of the range that loaded last, with a way to try it again. The holder keeps the failure; the
 * retry's own failure shows here again.
 */
export function SmartPlugLoadFailure({ onRetry, what = 'energy' }: { onRetry: () => Promise<void>; what?: keyof typeof SENTENCES }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvLoadFailure} role="alert" data-testid={`smart-plug-${what}-failure`}>
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{t(SENTENCES[what])}</span>
      <LongButton color={AppColors.tealDeep} onPressed={() => void runInBackground(onRetry, what === 'power' ? 'loading the power again' : 'loading the energy again')}>
        {t('generic.tryAgain')}
      </LongButton>
    </div>
  );
}
