import { IonButton, IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { addCircle, checkmarkCircle, closeCircle, informationCircleOutline, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import {
  AllowCharactersFormatter,
  applyFormatters,
  IpAddressInputFormatter,
  IpAddressStatus,
  LengthLimitingFormatter,
  textValue,
} from '#/foundation/widgets/input/input-formatters.ts';
import { platform } from '#/platform/platform.ts';
import { IpAddressListFormCubit, type IpAddressRow } from '#/features/dongle/state/ip-address-list-form-cubit.ts';
import { ScanIPRange } from './scan-ip-range.tsx';
import styles from './local-monitoring.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

const addressFormatters = [new AllowCharactersFormatter(/[0-9.]/), new LengthLimitingFormatter(15), new IpAddressInputFormatter()];

function StatusIcon({ row }: { row: IpAddressRow }) {
  const { t } = useTranslation();
  switch (row.status) {
    case IpAddressStatus.processing:
      return (
        <span className={styles.orvLocalMonitoringStatus} role="status" aria-label={t('views.settings.localMonitoring.checking')}>
          <IonSpinner name="circular" className={styles.orvLocalMonitoringSpinner} />
        </span>
      );
    case IpAddressStatus.success:
      return (
        <span className={cx(styles.orvLocalMonitoringStatus, styles.orvLocalMonitoringStatusSuccess)} role="img" aria-label={t('components.ipAddressOf')} title={t('components.ipAddressOf')}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        </span>
      );
    case IpAddressStatus.failure:
      return (
        <span
          className={cx(styles.orvLocalMonitoringStatus, styles.orvLocalMonitoringStatusFailure)}
          role="img"
          aria-label={t('components.quickScanShowsNoInverterFoundOnThisIp')}
          title={t('components.quickScanShowsNoInverterFoundOnThisIp')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </span>
      );
    default:
      return <span className={styles.orvLocalMonitoringStatus} />;
  }
}

function ManualSearchSwitch({ inverterCount }: { inverterCount: number }) {
  const { t } = useTranslation();
  const [on, setOn] = useState(() => LocalData.get<unknown>(LocalDataKey.isLocalSearchManuallyInput) === true);
  const inverter = t(inverterCount >= 2 ? 'generic.inverters' : 'generic.inverter');
  const tooltip = t('controller.settings.preferences.appWillOnlyAttemptToCommunicateWithYourInverter', { inverter });
  return (
    <div className={styles.orvLocalMonitoringRow}>
      <IonToggle
        checked={on}
        justify="space-between"
        className={styles.orvLocalMonitoringRowTitle}
        onIonChange={(event) => {
          if (getUserRole() !== AuthorizationRoles.viewer) return;
          LocalData.put(LocalDataKey.isLocalSearchManuallyInput, event.detail.checked);
          setOn(event.detail.checked);
          if (event.detail.checked) platform().errors.addBreadcrumb({ message: 'Search for inverters manually ENABLED' });
        }}
      >
        {t('controller.settings.preferences.searchForInvertersManually')}
      </IonToggle>
      <span className={styles.orvLocalMonitoringStatus} role="img" aria-label={tooltip} title={tooltip}>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </span>
    </div>
  );
}

/** The typed addresses of the site's data loggers, each tested as it is entered, with the scan. */
export function IpAddressListForm({ serials }: { serials: readonly string[] }) {
  const { t } = useTranslation();
  const form = useProvidedHolder(() => new IpAddressListFormCubit(serials));
  const state = useHolderState(form);
  const [storedVersion, setStoredVersion] = useState(0);
  useEffect(() => {
    void runInBackground(async () => {
      await form.load();
      setStoredVersion((version) => version + 1);
    }, 'loading the stored addresses');
  }, [form]);

  return (
    <>
      <ManualSearchSwitch inverterCount={serials.length} />
      <ScanIPRange
        serials={serials}
        storedVersion={storedVersion}
        onAdd={(hit) => {
          void runAction(
            async () => {
              await form.addScanHit(hit);
              setStoredVersion((version) => version + 1);
            },
            { owner: form },
          );
        }}
      />
      <div className={styles.orvLocalMonitoringRow}>
        <h3 className={styles.orvLocalMonitoringRowTitle}>{t('components.ipAddresses')}</h3>
        <IonButton
          fill="clear"
          className={styles.orvLocalMonitoringAdd}
          disabled={state.isAddButtonLocked}
          aria-label={t('views.settings.localMonitoring.addAddress')}
          onClick={() => form.addRow()}
        >
          <IonIcon slot="icon-only" icon={addCircle} aria-hidden="true" />
        </IonButton>
      </div>
      {state.rows.length > 0 ? <hr /> : null}
      {state.rows.map((row, index) => {
        const label = t('views.settings.localMonitoring.addressField', { number: index + 1 });
        const invalid = row.status === IpAddressStatus.failure && row.result?.port === 0 && row.text !== '';
        return (
          <div key={row.id}>
            <div className={styles.orvLocalMonitoringRow} data-testid="ip-address-row">
              <input
                className={styles.orvLocalMonitoringAddress}
                aria-label={label}
                placeholder="192.168.1.1"
                inputMode="decimal"
                value={row.text}
                onChange={(event) => {
                  const next = applyFormatters(addressFormatters, textValue(row.text), textValue(event.target.value, event.target.selectionEnd ?? undefined));
                  form.changeText(row.id, next.text);
                }}
                onBlur={() =>
                  void runAction(
                    async () => {
                      await form.fieldLeft(row.id);
                      setStoredVersion((version) => version + 1);
                    },
                    { owner: form },
                  )
                }
              />
              <StatusIcon row={row} />
              <IonButton
                fill="clear"
                className={styles.orvLocalMonitoringDelete}
                aria-label={t('views.settings.localMonitoring.deleteAddress', { address: row.text })}
                onClick={() => {
                  form.deleteRow(row.id);
                  setStoredVersion((version) => version + 1);
                }}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </div>
            {invalid ? <p className={styles.orvLocalMonitoringError}>{t('views.settings.localMonitoring.invalidAddress')}</p> : null}
          </div>
        );
      })}
    </>
  );
}
