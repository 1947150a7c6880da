import { arrowDownCircleOutline, arrowUpCircleOutline, batteryChargingOutline, batteryHalfOutline, batteryDeadOutline, flashOutline, homeOutline, sunnyOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { CONSUMPTION_TEAL, GENERATION_YELLOW, GRID_RED, PowerGraphKey } from '#/features/graphs/model/power-graph-key.ts';
import type { PowerGraphController } from '#/features/graphs/state/power-graph-controller.ts';
import { ToggleButton } from './toggle-button.tsx';
import styles from './power-graph.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

interface ToggleSpec {
  key: PowerGraphKey;
  labelKey: string;
  /** The line's name under its switch. */
  captionKey: string;
  icon: string;
  color: string;
}

function toggleSpecs(multiple: boolean, primary: string): ToggleSpec[][] {
  const solar = { key: PowerGraphKey.generation, labelKey: 'views.energyGraph.showSolar', captionKey: 'views.powerGraph.legend.solar', icon: sunnyOutline, color: GENERATION_YELLOW };
  const home = { key: PowerGraphKey.loadPower, labelKey: 'views.energyGraph.showHome', captionKey: 'views.powerGraph.legend.home', icon: homeOutline, color: CONSUMPTION_TEAL };
  if (!multiple) {
    return [
      [solar, home],
      [
        { key: PowerGraphKey.batteryCharge, labelKey: 'views.energyGraph.showBattery', captionKey: 'views.powerGraph.legend.battery', icon: batteryHalfOutline, color: primary },
        { key: PowerGraphKey.gridImport, labelKey: 'views.energyGraph.showGrid', captionKey: 'views.powerGraph.legend.grid', icon: flashOutline, color: GRID_RED },
      ],
    ];
  }
  return [
    [solar, home],
    [
      { key: PowerGraphKey.batteryCharge, labelKey: 'views.energyGraph.showBatteryCharge', captionKey: 'views.powerGraph.legend.batteryCharge', icon: batteryChargingOutline, color: primary },
      { key: PowerGraphKey.batteryDischarge, labelKey: 'views.energyGraph.showBatteryDischarge', captionKey: 'views.powerGraph.legend.batteryDischarge', icon: batteryDeadOutline, color: primary },
    ],
    [
      { key: PowerGraphKey.gridImport, labelKey: 'views.energyGraph.showGridImport', captionKey: 'views.powerGraph.legend.gridImport', icon: arrowDownCircleOutline, color: GRID_RED },
      { key: PowerGraphKey.gridExport, labelKey: 'views.energyGraph.showGridExport', captionKey: 'views.powerGraph.legend.gridExport', icon: arrowUpCircleOutline, color: GRID_RED },
    ],
  ];
}

export interface PowerGraphToggleButtonsProps {
  controller: PowerGraphController;
  primary: string;
  /** Columns of two beside the chart instead of one row under it. */
  horizontal: boolean;
}

/** The switches of the power graph's lines: one row in portrait, pairs in columns in landscape. */
export function PowerGraphToggleButtons({ controller, primary, horizontal }: PowerGraphToggleButtonsProps) {
  const { t } = useTranslation();
  const groups = toggleSpecs(controller.isMultipleInverters, primary);
  const button = (spec: ToggleSpec) => (
    <ToggleButton
      key={spec.key}
      color={spec.color}
      icon={spec.icon}
      label={t(spec.labelKey)}
      caption={t(spec.captionKey)}
      isOn={controller.getState(spec.key)}
      onTap={spec.key !== PowerGraphKey.generation || controller.isInitialised ? () => controller.toggle(spec.key) : undefined}
    />
  );
  if (!horizontal) {
    return (
      <div className={cx(styles.orvPowerToggles, styles.orvPowerTogglesRow)} role="group" aria-label={t('views.powerGraph.chart')}>
        {groups.flat().map(button)}
      </div>
    );
  }
  return (
    <div className={cx(styles.orvPowerToggles, styles.orvPowerTogglesColumns)} role="group" aria-label={t('views.powerGraph.chart')}>
      {groups.map((pair, i) => (
        <div key={i} className={styles.orvPowerTogglesColumn}>
          {pair.map((spec, j) => (
            <Fragment key={spec.key}>
              {j > 0 ? <div className={styles.orvPowerTogglesDivider} /> : null}
              {button(spec)}
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
