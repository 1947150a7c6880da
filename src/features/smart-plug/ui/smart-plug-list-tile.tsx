import { useEffect } from 'react';
import { useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { smartPlugCssColor } from '#/features/smart-plug/model/smart-plug-color.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugSingleBloc, SmartPlugSinglePlugPolled } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';
import { matchesSearch } from '#/features/smart-plug/state/smart-plug-main-bloc.ts';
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
 * its own control holder, made with the row and kept while the row lives; each poll hands it the
 * plug's latest values, which it takes while no command of its own is under way.
 */
export function SmartPlugListTile({ smartPlug, hidden, onOpen }: SmartPlugListTileProps) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const bloc = useProvidedHolder(() => new SmartPlugSingleBloc(new SmartPlugRepository(), smartPlug));
  useEffect(() => {
    void bloc.add(new SmartPlugSinglePlugPolled(smartPlug));
  }, [bloc, smartPlug]);
  const offlineSince = smartPlug.information.wentOfflineAt;
  return (
    <li className={cx(styles.orvPlugRow, hidden ? styles.orvHidden : '')} hidden={hidden} data-testid="smart-plug-row" aria-label={smartPlug.name}>
      <button type="button" className={styles.orvPlugOpen} onClick={() => onOpen(smartPlug)}>
        <span className={styles.orvPlugDot} style={{ background: smartPlugCssColor(smartPlug.colorAsInt) }} aria-hidden="true" />
        <span className={styles.orvPlugName} data-testid="smart-plug-row-name">
          {smartPlug.name}
        </span>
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

export interface SmartPlugPlugListProps {
  plugs: readonly SmartPlug[];
  /** The search text, in lower case; rows that do not match are hidden but kept. */
  searchText: string;
  onOpen: (smartPlug: SmartPlug) => void;
}

/**
 * The plug rows of a list. A row is the plug's by its uuid, so a poll that adds, removes or
 * reorders plugs leaves every switch with its own plug.
 */
export function SmartPlugPlugList({ plugs, searchText, onOpen }: SmartPlugPlugListProps) {
  return (
    <ul className={styles.orvPlugList}>
      {plugs.map((plug) => (
        <SmartPlugListTile key={plug.information.id} smartPlug={plug} hidden={!matchesSearch(plug.name, searchText)} onOpen={onOpen} />
      ))}
    </ul>
  );
}
