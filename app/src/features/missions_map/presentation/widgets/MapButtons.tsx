import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { list, locate } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { primaryDarkColor } from '../../../../classes/colors';
import { h, w } from '../../../../classes/responsive/responsive';

const round = { width: 56, height: 56, margin: 0 } as const;

/** Opens the missions list: the top corner at the end of the reading direction (right, or left in Arabic). */
export function MissionsListButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IonFab style={{ position: 'absolute', top: h(30), insetInlineEnd: w(30) }}>
      <IonFabButton style={round} onClick={onPress} aria-label={t('Missions list')}>
        <IonIcon icon={list} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

/**
 * Brings the camera back to the device: white, in the bottom corner at the end of the reading direction,
 * away from the raised Home tab, which comes first.
 */
export function MyLocationButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IonFab id="myLocationButton" style={{ position: 'absolute', bottom: h(50), insetInlineEnd: w(30) }}>
      <IonFabButton
        style={{ ...round, '--background': '#fff', '--color': primaryDarkColor }}
        onClick={onPress}
        aria-label={t('My location')}
      >
        <IonIcon icon={locate} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
