/*
 * Renders one row and passes the whole tag back when a button is pressed. It changes nothing and
 * asks nothing itself: the list page supplies both callbacks, and its delete callback opens the
 * confirmation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';
import styles from '#/features/ev-charger/ui/settings/ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/** One tag of the list: its nickname (or ID), edit and delete. */
export function EvChargerTagListItem({ tag, onEdit, onDelete }: { tag: EvChargerTag; onEdit: (tag: EvChargerTag) => void; onDelete: (tag: EvChargerTag) => void }) {
  const { t } = useTranslation();
  // A nickname may be absent or an empty string, and both fall back to the ID. Using ?? alone
  // would let the empty string through and leave the row, and the spoken labels of its two
  // buttons, without a name.
  const name = tag.alias !== undefined && tag.alias !== '' ? tag.alias : tag.id;
  return (
    <li className={cx(styles.orvEvcsRow, styles.orvEvcsTag)} data-testid="evct-tag">
      <span className="orv-evcs-tag__name">{name}</span>
      <span className={styles.orvEvcsTagActions}>
        <IonButton fill="clear" aria-label={t('views.evCharger.tags.editNamed', { name })} onClick={() => onEdit(tag)}>
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label={t('views.evCharger.tags.deleteNamed', { name })} onClick={() => onDelete(tag)} className={styles.orvEvcsRed}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </span>
    </li>
  );
}
