import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { RecordHardwareBatteryItem, RecordHardwareEpsItem, RecordHardwareMeterItem, RecordHardwareSolarItem, type RecordHardwareItem } from '#/features/commissioning/model/hardware/hardware-items.ts';
import type { RecordHardwareTypes } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import type { RecordHardwareCubit } from '#/features/commissioning/state/record-hardware-cubit.ts';
import { openRecordHardwareEdit } from './record-hardware-edit-view.tsx';
import styles from './record-hardware.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

export const RECORD_HARDWARE_REVIEW_ROUTE = '/commissioning-record-hardware-review-view';

const ITEM = 'model.commission.hardware.item';
type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The label and value rows of one recorded item, and its panel's title. */
export function reviewRows(item: RecordHardwareItem, t: Translate): { title: string; rows: [string, string][] } {
  const notFilled = t('generic.notFilled');
  const degrees = (value: number | undefined) => (value === undefined ? notFilled : `${value} ${t('generic.degrees')}`);
  if (item instanceof RecordHardwareSolarItem) {
    return {
      title: t(`${ITEM}.pvString`),
      rows: [
        [t(`${ITEM}.panelName`), item.panelText],
        [t(`${ITEM}.numberOfPanels`), item.count === undefined ? notFilled : String(item.count)],
        [t(`${ITEM}.degreesFromSouth`), degrees(item.orientation)],
        [t('generic.slopeOfRoof'), degrees(item.slope)],
      ],
    };
  }
  if (item instanceof RecordHardwareMeterItem) {
    return {
      title: t('generic.meter'),
      rows: [
        [t(`${ITEM}.inverterModel`), item.address?.text ?? notFilled],
        [t('generic.inverterReadingKWH'), item.initialReading === undefined ? notFilled : String(item.initialReading)],
        [t(`${ITEM}.usesLora`), t(item.hasLora ? 'generic.yes' : 'generic.no')],
      ],
    };
  }
  if (item instanceof RecordHardwareBatteryItem) {
    return {
      title: t('generic.battery'),
      rows: [
        [t('generic.serialNumber'), item.serialNumber],
        [t(`${ITEM}.batteryModel`), item.batteries?.text ?? notFilled],
      ],
    };
  }
  if (item instanceof RecordHardwareEpsItem) {
    const rows: [string, string][] = [[t(`${ITEM}.epsType`), item.type?.text ?? notFilled]];
    if (item.additionalInformation !== undefined) rows.push([t('generic.additionalInfo'), item.additionalInformation]);
    return { title: t('generic.epsCaps'), rows };
  }
  return { title: '', rows: [] };
}

/** One recorded item as an open panel of label and value rows; `position` counts from 1. */
function ReviewPanel({ item, position }: { item: RecordHardwareItem; position: number }) {
  const { t } = useTranslation();
  const { title, rows } = reviewRows(item, t);
  return (
    <details className={styles.reviewPanel} open>
      <summary className={styles.reviewPanelTitle}>{`${title} ${position}`}</summary>
      <dl className={styles.reviewRows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.reviewRow}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </details>
  );
}

function Busy() {
  const { t } = useTranslation();
  return <IonSpinner name="crescent" className={styles.reviewSpinner} aria-label={t('generic.loading')} />;
}

/** What is recorded of one type on one inverter, with its edit and withdraw actions. */
export function CommissioningRecordHardwareReviewView({ cubit, serialNumber, hardwareType }: { cubit: RecordHardwareCubit; serialNumber: string; hardwareType: RecordHardwareTypes }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  const review = state.getFlatMappedItem(serialNumber, hardwareType);
  const list = review.filled;

  const edit = () => {
    if (!list) return;
    cubit.updateToSend(list, false);
    openRecordHardwareEdit(cubit, review).catch((error: unknown) => reportError(error));
  };
  const remove = () => {
    if (!list) return;
    void showYesOrNoAlertDialog(t('generic.formWillBeDeleted', { propName: hardwareType.name }), {
      yesButtonString: t('generic.ok'),
      noButtonString: t('generic.cancel'),
      onYesPressed: async () => {
        try {
          await cubit.deleteForm(serialNumber, list.type);
          AppNavigator.pop();
        } catch (error) {
          logger.warn('withdrawing the hardware failed', error);
        }
      },
    });
  };

  let body: ReactNode = null;
  if (list) {
    body = (
      <>
        <div className={styles.reviewCard}>
          <div className={styles.reviewCardText}>
            <span className={styles.reviewCardTitle}>{t('generic.formCompleted')}</span>
            <span>{t(list.complete ? 'generic.yes' : 'generic.no')}</span>
          </div>
          {list.items.length > 0 ? (
            state.isLoading ? (
              <Busy />
            ) : (
              <button type="button" className={styles.iconButton} onClick={edit} aria-label={t('pages.commissioning.steps.recordHardware.editForm', { propName: hardwareType.name })}>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            )
          ) : null}
          {state.isLoading ? (
            <Busy />
          ) : (
            <button type="button" className={styles.iconButton} onClick={remove} aria-label={t('pages.commissioning.steps.recordHardware.deleteForm', { propName: hardwareType.name })}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        {list.items.length === 0 ? <p className={styles.noItems}>{t('generic.thisFormHasNo', { propName: hardwareType.name })}</p> : null}
        {list.items.map((item, index) => (
          <ReviewPanel key={index} item={item} position={index + 1} />
        ))}
      </>
    );
  }

  return (
    <IonPage data-testid="record-hardware-review-view">
      <OrvAppBar title={`${serialNumber}: ${hardwareType.name}`} />
      <IonContent>
        <div className={styles.page}>{body}</div>
      </IonContent>
    </IonPage>
  );
}

export function openRecordHardwareReview(cubit: RecordHardwareCubit, serialNumber: string, hardwareType: RecordHardwareTypes): Promise<unknown> {
  return AppNavigator.pushPage(RECORD_HARDWARE_REVIEW_ROUTE, () => <CommissioningRecordHardwareReviewView cubit={cubit} serialNumber={serialNumber} hardwareType={hardwareType} />);
}
