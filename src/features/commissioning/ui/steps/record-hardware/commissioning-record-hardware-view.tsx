import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { batteryHalfOutline, checkmarkCircle, closeCircle, flashOutline, speedometerOutline, sunnyOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import type { RecordHardwareInverter, RecordHardwareTypes } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import type { BaseCommissionStepConstructorArgs } from '#/features/commissioning/state/base-commission-step-args.ts';
import { RecordHardwareCubit } from '#/features/commissioning/state/record-hardware-cubit.ts';
import { openRecordHardwareEdit } from './record-hardware-edit-view.tsx';
import { openRecordHardwareReview } from './record-hardware-review-view.tsx';
import styles from './record-hardware.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

const STEP = 'pages.commissioning.steps.recordHardware';
const TYPE_ICONS: Record<number, string> = { 0: sunnyOutline, 1: speedometerOutline, 2: batteryHalfOutline, 3: flashOutline };

function HardwareTile({ cubit, inverter, type }: { cubit: RecordHardwareCubit; inverter: RecordHardwareInverter; type: RecordHardwareTypes }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  const review = state.getFlatMappedItem(inverter.serialNumber, type);
  const accepted = review.filled?.complete === true;
  const icon = TYPE_ICONS[type.id];
  const open = () => {
    cubit.updateToSend(undefined, false);
    const opened = state.flatMappedDataExists(inverter.serialNumber, type.id)
      ? openRecordHardwareReview(cubit, inverter.serialNumber, type)
      : openRecordHardwareEdit(cubit, review);
    opened.catch(reportError);
  };
  return (
    <button type="button" className={styles.tile} onClick={open}>
      {icon ? <IonIcon icon={icon} className={cx(styles.tileIcon, accepted ? styles.accepted : styles.open)} aria-hidden="true" /> : <span className={styles.tileIcon} />}
      <span className={styles.tileName}>{type.name}</span>
      <IonIcon
        icon={accepted ? checkmarkCircle : closeCircle}
        className={cx(styles.statusIcon, accepted ? styles.accepted : styles.refused)}
        role="img"
        aria-label={t(accepted ? `${STEP}.accepted` : `${STEP}.notAccepted`)}
      />
    </button>
  );
}

/** The inverters' hardware types as tiles, one swipeable page per inverter. */
export function CommissioningRecordHardwareGridView({ cubit }: { cubit: RecordHardwareCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  const inverters = state.data.inverters;
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: 0, align: 'center' });

  useEffect(() => {
    if (!embla) return;
    const selected = () => cubit.setReviewIndex(embla.selectedScrollSnap());
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla, cubit]);
  useEffect(() => embla?.reInit(), [embla, inverters.length]);

  return (
    <div className={styles.grid}>
      {inverters.length > 1 ? (
        <div className={styles.dots}>
          {inverters.map((inverter, index) => (
            <button
              key={inverter.serialNumber}
              type="button"
              className={cx(styles.dot, index === state.reviewIndex ? styles.dotCurrent : '')}
              aria-label={t(`${STEP}.showInverter`, { serialNumber: inverter.serialNumber })}
              aria-current={index === state.reviewIndex ? 'true' : undefined}
              onClick={() => embla?.scrollTo(index)}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.carousel} ref={viewport} role="region" aria-roledescription={t('generic.carousel')} aria-label={t('generic.recordSystemHardware')}>
        <div className={styles.carouselTrack}>
          {inverters.map((inverter) => (
            <div key={inverter.serialNumber} className={styles.carouselPage} role="group" aria-roledescription={t('generic.slide')} aria-label={inverter.serialNumber}>
              <p className={styles.pageSerial}>{inverter.serialNumber}</p>
              <div className={styles.tiles}>
                {inverter.hardwareTypes.map((type, index) => (
                  <HardwareTile key={`${index}-${type.id}`} cubit={cubit} inverter={inverter} type={type} />
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The record-hardware step: what comes next, the inverters' tiles, and completing the step. */
export function CommissioningRecordHardwareView({ args }: { args: BaseCommissionStepConstructorArgs }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new RecordHardwareCubit(args.initData, args.commissionId));
  const state = useHolderState(cubit);
  const status = state.currentStep?.statusText ?? t(`${STEP}.formsHaveBeenFilledOut`);

  const submit = () => {
    cubit.submitForm(args.onNext).catch((error: unknown) => logger.warn('completing the record-hardware step failed', error));
  };

  return (
    <div className={styles.stepPage} data-testid="record-hardware-page">
      <div className={styles.statusTile} role="status">
        <p className={styles.statusText}>{status}</p>
      </div>
      <CommissioningRecordHardwareGridView cubit={cubit} />
      <LongButton onPressed={submit} disabled={!state.isFinished} loading={state.isLoading} buttonTestId="record-hardware-submit-form">
        {t(`${STEP}.submitForm`)}
      </LongButton>
    </div>
  );
}
