import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { initialOptionText, storeOptionText, type OptionField } from '#/features/dongle/state/local-monitoring-options.ts';
import { LocalMonitoringPageFrame } from './local-monitoring-page-frame.tsx';
import styles from './local-monitoring.module.css';

function OptionNumberField({ field, label, tooltip }: { field: OptionField; label: string; tooltip?: string }) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => initialOptionText(field));
  const [error, setError] = useState<string>();
  const id = `orv-option-${field}`;
  return (
    <>
      <div className={styles.orvLocalMonitoringRow}>
        <label htmlFor={id} className={styles.orvLocalMonitoringRowTitle}>
          {label}
        </label>
        {tooltip ? (
          <span className={styles.orvLocalMonitoringStatus} role="img" aria-label={tooltip} title={tooltip}>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </span>
        ) : null}
        <input
          id={id}
          className={styles.orvLocalMonitoringNumber}
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={2}
          value={text}
          aria-invalid={error !== undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => {
            setText(event.target.value);
            setError(storeOptionText(field, event.target.value));
          }}
        />
      </div>
      {error ? (
        <p id={`${id}-error`} className={styles.orvLocalMonitoringError} role="alert">
          {t(error)}
        </p>
      ) : null}
    </>
  );
}

/** "/local-monitoring-advanced-options": how many passes the search makes and how wide each slice is. */
export function LocalMonitoringAdvancedOptionsView() {
  const { t } = useTranslation();
  return (
    <LocalMonitoringPageFrame title={t('generic.advancedOptions')} testId="local-monitoring-advanced-page">
      <h2 className={styles.orvLocalMonitoringSection}>{t('views.settings.localMonitoring.advanced.autoDiscovery')}</h2>
      <OptionNumberField field="retryAttempts" label={t('views.settings.localMonitoring.advanced.maxRetryAttempts')} />
      <OptionNumberField
        field="concurrency"
        label={t('views.settings.localMonitoring.advanced.maxConcurrencyLimit')}
        tooltip={t('views.settings.localMonitoring.advanced.setTheMaximumNumberOfConnections')}
      />
    </LocalMonitoringPageFrame>
  );
}
