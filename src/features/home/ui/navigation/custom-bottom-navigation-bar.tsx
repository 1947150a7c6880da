/*
 * Draws a bottom bar as an SVG band with a row of icon buttons on top. Screen size and orientation
 * give the band's size and outline through the geometry helpers, and the same `gap` flag drives
 * both the notch in the path and the empty slot in the row, so the two stay together. The bar
 * holds no selection: a tap goes out through `onTap`, and the highlight follows `selectedIndex`
 * from the parent.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { barSlots, bottomBarPath, bottomBarSize, notchHalfWidth } from './bottom-bar-geometry.ts';
import styles from './custom-bottom-navigation-bar.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/** One item of a dashboard's bottom bar: an icon, with its label for screen readers. */
export interface DefaultBottomNavigationIconItem {
  label: string;
  icon: string;
}

export interface CustomBottomNavigationBarProps {
  items: readonly DefaultBottomNavigationIconItem[];
  selectedIndex: number;
  /**
   * Receives the item's index in `items`; the gap is not counted, so with four items the button
   * right of it reports 2.
   */
  onTap: (index: number) => void;
  /** Leaves room in the middle for a centre-docked button. */
  gap: boolean;
}

/** The dashboards' bottom bar: a band whose top edge curves down towards both ends, notched for a centre button. */
export function CustomBottomNavigationBar({ items, selectedIndex, onTap, gap }: CustomBottomNavigationBarProps) {
  const { screenWidth, screenHeight, isLandscape } = useAppLayout();
  const { width, height } = bottomBarSize(screenWidth, screenHeight, AppThemes.isTablet);
  // The path is drawn in the same pixel units as the SVG's viewBox, so it must be given the very
  // width and height used there. On a 390 × 844 phone the band is about 76 high and the notch
  // reaches 35.1 to each side of the middle.
  const path = bottomBarPath(width, height, gap, isLandscape, notchHalfWidth(screenWidth, screenHeight));
  return (
    <nav className={styles.orvBottomBar} style={{ height }} data-testid="dashboard-bottom-bar" data-gap={gap}>
      <svg className={styles.orvBottomBarBand} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <path d={path} />
      </svg>
      <div className={styles.orvBottomBarRow}>
        {barSlots(items.length, gap).map((slot) =>
          slot === 'gap' ? (
            <span key="gap" className={styles.orvBottomBarGap} style={{ width: width * 0.2 }} />
          ) : (
            <CustomBottomNavigationBarIconButton
              key={slot}
              item={items[slot]!}
              selected={slot === selectedIndex}
              onPress={() => onTap(slot)}
            />
          ),
        )}
      </div>
    </nav>
  );
}

interface IconButtonProps {
  item: DefaultBottomNavigationIconItem;
  selected: boolean;
  onPress: () => void;
}

function CustomBottomNavigationBarIconButton({ item, selected, onPress }: IconButtonProps) {
  // The ripple effect needs the `ion-activatable` class on its parent to react to presses. The
  // icon is hidden from screen readers, so `aria-label` is the button's only name.
  return (
    <button
      type="button"
      className={cx(styles.orvBottomBarButton, 'ion-activatable', selected ? styles.orvBottomBarButtonSelected : '')}
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      onClick={onPress}
    >
      <IonIcon icon={item.icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
