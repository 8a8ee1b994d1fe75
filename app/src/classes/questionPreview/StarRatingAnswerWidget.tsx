import { IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';
import { secondaryDarkColor } from '../colors';

/** Five empty stars: what a rating question will ask for. */
export function StarRatingAnswerWidget({ starSize }: { starSize: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true">
      {[0, 1, 2, 3, 4].map((star) => (
        <IonIcon key={star} icon={starOutline} style={{ fontSize: starSize, color: secondaryDarkColor }} />
      ))}
    </div>
  );
}
