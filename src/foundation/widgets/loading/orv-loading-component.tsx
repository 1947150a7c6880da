import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LoadingComponent } from './loading-component.tsx';
import styles from './loading.module.css';

/** The loading message with "generic.loading", optionally centred in its whole area. */
export function OrvLoadingComponent({ centred = false }: { centred?: boolean }) {
  const { t } = useTranslation();
  const loading = <LoadingComponent message={t('generic.loading')} />;
  return centred ? <div className={styles.orvLoadingCentred}>{loading}</div> : loading;
}
