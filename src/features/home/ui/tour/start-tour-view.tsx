/*
 * Wraps an information icon in the tour's last step and replays the tour when two taps come close
 * together. Pointer releases and the Enter key bubble up from the tooltip to one span, which feeds
 * both into the same tap handler. Without a tour in the context, nothing is rendered.
 */
import { InlineIcon } from '#/foundation/widgets/display/inline-icon.tsx';
import { informationCircleOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { Site } from '#/features/home/model/site.ts';
import { SupportContact } from '#/foundation/config/support-contact.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import { useInverterTour } from './inverter-tour-context.ts';
import { TourStep } from './tour-step.tsx';
import styles from './tour.module.css';

/**
 * Longest gap between two taps that still counts as a double tap; a gap of exactly this length
 * counts.
 */
const DOUBLE_TAP_MS = 350;

/** The replay icon at the start of the status line: a double tap runs the tour again. */
export function StartTourView({ site }: { site: Site }) {
  const { t } = useTranslation();
  const tour = useInverterTour();
  // A ref, since noting a tap needs no new render.
  const lastTap = useRef(0);
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!tour) return null;
  const replay = () => {
    tour.replay(site).catch((error: unknown) => logger.error('Replaying the tour failed', error));
  };
  const onTap = (event: { timeStamp: number }) => {
    if (event.timeStamp - lastTap.current <= DOUBLE_TAP_MS) {
      // Forgetting the tap keeps a third one from pairing with the second: taps at 1000 and 1300
      // ms replay, and one at 1500 only starts a new pair.
      lastTap.current = 0;
      replay();
      return;
    }
    lastTap.current = event.timeStamp;
  };
  return (
    <TourStep
      marker="startTour"
      isLastKey
      contentPadding="20px"
      overlayPadding={5}
      radius="20px"
      description={t('views.inverter.tour.ifYouWishToTakeThisTourAgain', {
        brand_type: 'Orvanta',
        brand_support_email: SupportContact.email,
        brand_telephone_number: SupportContact.telephone,
      })}
    >
      {/* Taps reach here from the tooltip's own trigger, which is the control people press. */}
      <span
        className={styles.orvStartTour}
        data-testid="start-tour"
        onPointerUp={onTap}
        onKeyDown={(event) => {
          // Enter counts as one tap, so the keyboard also needs two presses within the limit.
          if (event.key === 'Enter') onTap(event);
        }}
      >
        <OrvTooltip message={t('views.inverter.tour.doubleTapToStartTour')} testId="start-tour-tooltip">
          <InlineIcon icon={informationCircleOutline} className={styles.orvStartTourIcon} />
        </OrvTooltip>
      </span>
    </TourStep>
  );
}
