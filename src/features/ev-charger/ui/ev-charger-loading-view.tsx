/*
 * Shows the shared loading indicator with the caller's message, or a translated default when that
 * is missing; an empty string counts as given and is passed on.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import styles from './ev-charger.module.css';

/** The charger pages' loading indicator. */
export function EvChargerLoadingView({ message }: { message?: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvEvcCentre} data-testid="evc-loading">
      <LoadingComponent message={message ?? t('views.evCharger.views.loadingEvCharger')} />
    </div>
  );
}
