/*
 * Shows one BatteryContent on the dashboard or while offline, otherwise a PageCarousel whose page
 * changes come back into currentIndex, which also marks the current dot.
 */
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { PageCarousel } from '#/foundation/widgets/carousel/page-carousel.tsx';
import { BatteryContent } from './battery-content.tsx';
import styles from './battery-screens.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface BatteryCarouselProps {
  /**
   * Sets the number of pages and of dots; below two, no dots are drawn.
   */
  itemCount: number;
  isDashboard: boolean;
  isOnline: boolean;
  initialIndex: number;
  canShowMoreInformation: boolean;
  height: number;
}

/** The battery blocks of the site's inverters: one block on the dashboard or while offline, else a slider with dots. */
export function BatteryCarousel({ itemCount, isDashboard, isOnline, initialIndex, canShowMoreInformation, height }: BatteryCarouselProps) {
  const { t } = useTranslation();
  // The prop only seeds this state at mount; a later change of initialIndex does not move the
  // page.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The hooks stand above this return, so their order holds when isOnline flips. Off the dashboard
  // an offline site shows index 0, yet currentIndex survives and is handed to the slider again as
  // its initial page.
  if (isDashboard || !isOnline) {
    return (
      <div className="orv-battery-carousel orv-battery-carousel--single">
        <BatteryContent index={isDashboard ? currentIndex : 0} canShowMoreInformation={canShowMoreInformation} height={height} isDashboard={isDashboard} />
      </div>
    );
  }
  return (
    <div className="orv-battery-carousel" data-testid="battery-carousel">
      <PageCarousel
        pageCount={itemCount}
        initialPage={currentIndex}
        onPageChanged={setCurrentIndex}
        label={t('pages.battery.batteries')}
        renderPage={(index) => <BatteryContent index={index} canShowMoreInformation={canShowMoreInformation} height={height} isDashboard={isDashboard} />}
      />
      {itemCount > 1 ? (
        <div className={styles.orvBatteryCarouselDots} aria-hidden="true" data-testid="battery-carousel-dots">
          {Array.from({ length: itemCount }, (_, index) => (
            <span key={index} className={cx(styles.orvBatteryCarouselDot, index === currentIndex ? styles.orvBatteryCarouselDotCurrent : '')} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
