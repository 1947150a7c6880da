import { IonIcon } from '@ionic/react';
import { barChartOutline, analyticsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './smart-plug-totals.module.css';

/** The screen names the dashboard's pages are logged under, by page index. */
export const SMART_PLUG_PAGE_SCREENS: readonly string[] = ['/smart-plug-total-power-page', '/smart-plug-total-energy-view', '/smart-plug-main-information-view'];

export interface SmartPlugGroupBottomNavigationBarProps {
  /** 0 power, 1 energy; any other index highlights neither. */
  selectedIndex: number;
  onSelected: (index: number) => void;
  /** The add button, docked between the two items. */
  centre?: ReactNode;
}

/** The bar under the plug dashboard and the group page: power at the left, energy at the right. */
export function SmartPlugGroupBottomNavigationBar({ selectedIndex, onSelected, centre }: SmartPlugGroupBottomNavigationBarProps) {
  const { t } = useTranslation();
  const items = [
    { label: t('pages.smartPlug.words.power'), icon: analyticsOutline },
    { label: t('pages.smartPlug.words.energy'), icon: barChartOutline },
  ];
  return (
    <nav className={styles.orvBottomBar} aria-label={t('pages.smartPlug.total.bottomBar')}>
      {items.map((item, index) => [
        index === 1 && centre ? (
          <div key="centre" className={styles.orvBottomCentre}>
            {centre}
          </div>
        ) : null,
        <button
          key={item.label}
          type="button"
          className={cx(styles.orvBottomItem, index === selectedIndex ? styles.orvBottomItemSelected : '')}
          aria-current={index === selectedIndex ? 'page' : undefined}
          onClick={() => onSelected(index)}
        >
          <IonIcon icon={item.icon} aria-hidden="true" className={styles.orvBottomIcon} />
          <span>{item.label}</span>
        </button>,
      ])}
    </nav>
  );
}
