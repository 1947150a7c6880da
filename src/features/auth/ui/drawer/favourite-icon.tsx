/*
 * Draws a dashboard row's star, filled for the favourite and outlined otherwise; it is hidden from
 * screen readers because the button around it carries the label.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';

export function FavouriteIcon({ isFavourite }: { isFavourite: boolean }) {
  return (
    <IonIcon
      icon={isFavourite ? star : starOutline}
      style={{ color: isFavourite ? AppColors.favourite : 'rgba(var(--orv-grey-rgb), 0.6)' }}
      data-favourite={isFavourite}
      aria-hidden="true"
    />
  );
}
