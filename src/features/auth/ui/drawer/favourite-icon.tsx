import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';

export function FavouriteIcon({ isFavourite }: { isFavourite: boolean }) {
  return (
    <IonIcon
      icon={isFavourite ? star : starOutline}
      style={{ color: isFavourite ? '#F5B400' : 'rgb(182 181 181 / 60%)' }}
      data-favourite={isFavourite}
      aria-hidden="true"
    />
  );
}
