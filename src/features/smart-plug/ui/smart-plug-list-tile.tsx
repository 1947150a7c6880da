import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { smartPlugCssColor } from '#/features/smart-plug/model/smart-plug-color.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugSingleBloc } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useFigureColors } from './figure-colors.ts';
import { SmartPlugOfflineButton } from './smart-plug-offline-button.tsx';
import { SmartPlugPowerButton } from './smart-plug-power-button.tsx';
import { SmartPlugSingleContext } from './smart-plug-single-context.ts';
import { ValueStyling } from './value-styling.ts';
import styles from './smart-plug.module.css';

export interface SmartPlugListTileProps {
  smartPlug: SmartPlug;
  /** Hidden by the search; the row keeps its control state. */
  hidden: boolean;
  /** Opens the plug's own page. */
  onOpen: (smartPlug: SmartPlug) => void;
}

/**
 * One plug: its colour, name and power, and its switch (or the offline marker). The switch has
 * its own control holder, made with the row and kept while the row lives, so later polls change
 * the figures but not the confirmed switch state.
 */
export function SmartPlugListTile({ smartPlug, hidden, onOpen }: SmartPlugListTileProps) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const bloc = useProvidedHolder(() => new SmartPlugSingleBloc(new SmartPlugRepository(), smartPlug));
  const offlineSince = smartPlug.information.wentOfflineAt;
  return (
    <li className={cx(styles.orvPlugRow, hidden ? styles.orvHidden : '')} hidden={hidden} data-testid="smart-plug-row" aria-label={smartPlug.name}>
      <button type="button" className={styles.orvPlugOpen} onClick={() => onOpen(smartPlug)}>
        <span className={styles.orvPlugDot} style={{ background: smartPlugCssColor(smartPlug.colorAsInt) }} aria-hidden="true" />
        <span className={styles.orvPlugName}>{smartPlug.name}</span>
        <span className={styles.orvPlugValue} style={ValueStyling(colors.primary)} data-testid="smart-plug-row-value">
          {offlineSince === null ? `${Math.trunc(smartPlug.electric.power)} W` : t('generic.offline')}
        </span>
      </button>
      <SmartPlugSingleContext.Provider value={bloc}>
        {offlineSince === null ? <SmartPlugPowerButton isSinglePage={false} smartPlug={smartPlug} /> : <SmartPlugOfflineButton wentOfflineAt={offlineSince} />}
      </SmartPlugSingleContext.Provider>
    </li>
  );
}
