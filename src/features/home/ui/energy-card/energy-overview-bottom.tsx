/*
 * Lists the parts of one tab's figure under a translated heading. Each row of the page supplies a
 * type and a value; the card's getBottomData turns the tab index and the type into the label,
 * colour, format and decimals. The value is then formatted with its units by a Formatter made for
 * that row. Rows keep the order of page.tab, and an empty one leaves the heading over an empty
 * list.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { BreakdownData } from '#/features/home/model/breakdown/breakdown-data.ts';
import type { BreakdownModel } from '#/features/home/model/energy-card/breakdown-model.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { breakdownCssColor } from './breakdown-color.ts';
import styles from './energy-card.module.css';

export interface EnergyOverviewBottomProps {
  tabIndex: number;
  page: BreakdownModel;
  card: BreakdownData;
}

/** The list under a tab's circle: each part of the figure in the answer's order. */
export function EnergyOverviewBottom({ tabIndex, page, card }: EnergyOverviewBottomProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvEnergyBottom} data-testid={`energy-card-rows-${tabIndex}`}>
      <h2 className={styles.orvEnergyBottomTitle}>{t(card.bottomTitle)}</h2>
      <ul className={styles.orvEnergyBottomRows}>
        {page.tab.map((row, position) => {
          const bar = card.getBottomData(tabIndex, row.type);
          const color = breakdownCssColor(bar.color);
          // The key adds the position to the type, so two rows of one type, say at positions 0 and
          // 2, stay distinct to React.
          return (
            <li key={`${row.type}-${position}`} className={styles.orvEnergyBottomRow} data-testid="energy-card-row" data-color={color}>
              <span className={styles.orvEnergyBottomSwatch} style={{ background: color }} aria-hidden="true" data-testid="energy-card-row-swatch" />
              <span className={styles.orvEnergyBottomText} style={{ fontSize: AppThemes.h3FontSize }}>
                {bar.text}
              </span>
              <span className={styles.orvEnergyBottomValue} style={{ fontSize: AppThemes.h1FontSize, borderColor: color }} data-testid="energy-card-row-value">
                {new Formatter(bar.formatType).formatWithUnits(row.value, bar.decimals)}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
