/*
 * Shows a period's current limit as text and as a slider, with a warning below when limitWarning
 * returns one. It keeps no value of its own: a move of the slider is rounded and passed to
 * onChanged, and the new limit comes back as a prop.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { PlatformSpecificSlider } from '#/foundation/widgets/sliders/platform-specific-slider.tsx';
import { limitWarning } from '#/foundation/widgets/list-tiles/custom-slider-list-tile.tsx';
import type { EvChargerAdjustChargePowerModel } from '#/features/ev-charger/model/ev-charger-adjust-charge-power-model.ts';
import { limitText, roundLimit, sliderDivisions } from '#/features/ev-charger/state/schedule/schedule-input-math.ts';
import styles from './schedule.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface EvChargerSlotSliderProps {
  isLoading: boolean;
  powerModel: EvChargerAdjustChargePowerModel;
  /**
   * May lie outside the bounds of the power model; only the slider position is clamped.
   */
  limit: number;
  onChanged: (limit: number) => void;
}

/** A period's maximum charge current, in tenths of an ampere within the charger's bounds. */
export function EvChargerSlotSlider({ isLoading, powerModel, limit, onChanged }: EvChargerSlotSliderProps) {
  const { t } = useTranslation();
  // Works from the limit as given, not from the clamped slider value. With bounds of 6 to 16 and a
  // limit of 20, the slider stands at 16 while the heading and this check still use 20.
  const warning = limitWarning(limit, powerModel.value, powerModel.unit);
  return (
    <div className={cx('orv-evc-slot-slider', isLoading ? styles.orvEvcInert : '')} data-testid="evc-slot-slider">
      <div className={styles.orvEvcSlotSliderTitle}>
        <span>{t('views.evCharger.schedules.maxChargeCurrentHeading')}</span>
        <span data-testid="evc-slot-limit">{limitText(limit)}</span>
      </div>
      <p className={styles.orvEvcSlotSliderSubtitle}>{t('views.evCharger.adjustHowFastYourChargerWillCharge')}</p>
      <PlatformSpecificSlider
        min={powerModel.min}
        max={powerModel.max}
        divisions={sliderDivisions(powerModel.min, powerModel.max)}
        value={Math.min(Math.max(limit, powerModel.min), powerModel.max)}
        loading={isLoading}
        label={t('views.evCharger.overview.maxChargeCurrent')}
        onChange={(value) => onChanged(roundLimit(value))}
        testId="evc-slot-range"
      />
      {warning && <p className={styles.orvEvcSlotSliderWarning}>{warning}</p>}
    </div>
  );
}
