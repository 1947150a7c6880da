import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import type { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';

/** One tag of the list: its nickname (or ID), edit and delete. */
export function EvChargerTagListItem({ tag, onEdit, onDelete }: { tag: EvChargerTag; onEdit: (tag: EvChargerTag) => void; onDelete: (tag: EvChargerTag) => void }) {
  const name = tag.alias !== undefined && tag.alias !== '' ? tag.alias : tag.id;
  return (
    <li className="orv-evcs-row orv-evcs-tag" data-testid="evct-tag">
      <span className="orv-evcs-tag__name">{name}</span>
      <span className="orv-evcs-tag__actions">
        <IonButton fill="clear" aria-label={`Edit ${name}`} onClick={() => onEdit(tag)}>
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label={`Delete ${name}`} onClick={() => onDelete(tag)} className="orv-evcs-red">
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </span>
    </li>
  );
}
