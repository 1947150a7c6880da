import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { BreakdownState } from '#/features/home/state/energy-card/breakdown-state.ts';
import { formatDate } from '#/foundation/format/date-formats.ts';
import styles from './energy-card.module.css';

/** When page 1 was updated; an answer without a time says so rather than passing the clock off as one. */
export function EnergyOverviewAppbarTitle({ state }: { state: BreakdownState }) {
  const { t } = useTranslation();
  const updated = state.page(0)?.lastUpdated;
  return (
    <span className={styles.orvEnergyCardTitle} data-testid="energy-card-updated">
      <span className={styles.orvEnergyCardTitleLine}>{t('components.energyCard.lastUpdated')}</span>
      <span className={styles.orvEnergyCardTitleLine}>{updated ? formatDate(updated, 'yyyy-MM-dd HH:mm') : t('components.energyCard.updateTimeUnknown')}</span>
    </span>
  );
}
