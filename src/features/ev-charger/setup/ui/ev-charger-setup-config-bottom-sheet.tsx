/*
 * Shows the installation types as a modal list and hands the caller the tile that was picked. The
 * exported function builds the tiles once, opens the overlay and keeps the choice in a local
 * variable shared with the overlay's callbacks. A press on Select travels up through onSelected,
 * which stores the tile and then dismisses; the close button dismisses without storing. The
 * caller's promise waits for the overlay's closed promise and then reads that variable. Each row
 * keeps its own expanded state, so opening one leaves the others as they are.
 */
import i18next from 'i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { checkmark, checkmarkCircle, chevronDown, chevronUp, close } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import type { EvChargerInstallationType } from '#/features/ev-charger/model/charger-mode.ts';
import { configurationTiles, type ConfigurationTile } from '#/features/ev-charger/setup/state/ev-charger-setup-configuration-types.ts';
import styles from './ev-charger-setup-config-bottom-sheet.module.css';

/** One installation type: collapsed to its title, opened to what it needs and its Select button. */
function ConfigurationExpansionTile({ tile, onSelected }: { tile: ConfigurationTile; onSelected: (tile: ConfigurationTile) => void }) {
  const { t } = useTranslation();
  // Starts false for the selected tile too, so the current type shows its tick in the header but
  // not its requirements until the row is pressed.
  const [expanded, setExpanded] = useState(false);
  // Gives each row its own id, so that aria-controls in one header cannot point at the body of
  // another. The element with this id exists only while the row is expanded.
  const bodyId = useId();
  return (
    <li className={tile.isSelected ? `${styles.tile} ${styles.selected}` : styles.tile}>
      <button type="button" className={styles.header} aria-expanded={expanded} aria-controls={bodyId} onClick={() => setExpanded(!expanded)}>
        <span className={styles.heading}>
          <span className={expanded ? `${styles.title} ${styles.titleExpanded}` : styles.title}>
            {t(tile.title)}
            {tile.isSelected ? <IonIcon icon={checkmark} className={styles.accent} aria-label={t('Selected')} /> : null}
          </span>
          <span className={styles.subtitle}>{t(tile.subtitle)}</span>
        </span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded ? (
        <div id={bodyId} className={styles.body} role="group" aria-label={t(tile.title)}>
          <hr className={styles.divider} />
          <ul className={styles.requirements}>
            {tile.requirements.map((requirement) => (
              <li key={requirement} className={styles.requirement}>
                <IonIcon icon={checkmarkCircle} className={styles.accent} aria-hidden="true" />
                <span>{t(requirement)}</span>
              </li>
            ))}
          </ul>
          {tile.isSelected ? (
            // Already the charger's type: choosing it again changes nothing.
            <button type="button" className={`${styles.choose} ${styles.chosen}`} aria-disabled="true">
              <IonIcon icon={checkmark} aria-hidden="true" />
              {t('Selected')}
            </button>
          ) : (
            <button type="button" className={styles.choose} onClick={() => onSelected(tile)}>
              {t('Select')}
            </button>
          )}
        </div>
      ) : null}
    </li>
  );
}

/**
 * Holds no state and passes onSelected to the rows untouched. Rows appear in the order of the
 * tiles array, and tile.type is the React key, so two tiles of the same type in one list would
 * clash and could mix up their expanded state.
 */
function EvChargerSetupConfigBottomSheet({ tiles, onSelected, onClose }: { tiles: readonly ConfigurationTile[]; onSelected: (tile: ConfigurationTile) => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <h2 className={styles.sheetTitle}>{t('Choose Configuration')}</h2>
        <IonButton fill="clear" aria-label={t('Close')} onClick={onClose} className={styles.close}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <hr className={styles.divider} />
      <div className={styles.scroll}>
        <p className={styles.intro}>{t('The Orvanta EV Charger app functionality will vary depending on your installation type. Please read the Installation Manual for more.')}</p>
        <ul className={styles.tiles}>
          {tiles.map((tile) => (
            <ConfigurationExpansionTile key={tile.type} tile={tile} onSelected={onSelected} />
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The "Choose Configuration" sheet. The inverter-control type is offered only on a site with an
 * inverter; the charger's current type, when given, is marked. Settles with the tile chosen, or
 * undefined when closed without a choice.
 */
export function showEvChargerSetupConfigBottomSheet(currentInstallationType: EvChargerInstallationType | undefined, siteHasInverter: boolean): Promise<ConfigurationTile | undefined> {
  // Stays undefined unless a Select button is pressed, which is how a close without a choice is
  // told apart from a pick.
  let chosen: ConfigurationTile | undefined;
  // Worked out once, before the overlay opens: the tick and the offered types do not follow later
  // changes to the charger or the site while the sheet is up.
  const tiles = configurationTiles(currentInstallationType, siteHasInverter);
  const handle = openOverlay(({ isOpen, close: dismiss, onDidDismiss }) => (
    <OrvModal isOpen={isOpen} onDidDismiss={onDidDismiss} className={styles.modal} aria-label={i18next.t('Choose Configuration')} data-testid="evcs-config-sheet">
      <EvChargerSetupConfigBottomSheet
        tiles={tiles}
        onClose={dismiss}
        onSelected={(tile) => {
          // Must be set before dismiss, because the promise below reads it once the overlay has
          // closed. Pressing Select on the second tile stores that tile, closes the sheet, and the
          // caller receives the same tile object.
          chosen = tile;
          dismiss();
        }}
      />
    </OrvModal>
  ));
  // The arrow function reads the variable when closed settles, not when this line runs; at this
  // point it is still undefined. Should closed reject, the rejection passes on to the caller.
  return handle.closed.then(() => chosen);
}
