import { IonContent, IonItem, IonLabel, IonList, useIonModal } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useModalLabels } from '../modalAccessibility/useModalLabels';
import type { MapApp, MapLauncher, MapPlace } from '../../platform/launcher/MapLauncher';

interface MapsSheetProps {
  apps: readonly MapApp[];
  place: MapPlace | null;
  launcher: MapLauncher;
}

/** One row per map app; a tap opens the place in it and leaves the panel open. */
export function MapsSheet({ apps, place, launcher }: MapsSheetProps) {
  const { t } = useTranslation();
  const list = useRef<HTMLIonListElement>(null);
  useModalLabels(list, t('Open the place in a map app'));
  const open = (app: MapApp) => {
    if (!place) return;
    launcher
      .showMarker(app, place)
      .catch((error: unknown) => console.log('Could not open the map app:', error));
  };
  return (
    <IonContent>
      <IonList ref={list}>
        {apps.map((app) => (
          <IonItem key={app.id} button detail={false} onClick={() => open(app)}>
            <img slot="start" src={app.icon} alt="" width={30} height={30} />
            <IonLabel>{app.name}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}

/**
 * Offers the map apps at hand and shows the place in the one chosen. Returns the function that opens
 * the panel; when the apps cannot be listed the error is logged and no panel opens.
 */
export function useOpenMapsSheet(
  launcher: MapLauncher,
): (latitude: number, longitude: number, title: string) => Promise<void> {
  const [sheet, setSheet] = useState<{ apps: MapApp[]; place: MapPlace | null }>({ apps: [], place: null });
  const [present] = useIonModal(MapsSheet, { ...sheet, launcher });
  return useCallback(
    async (latitude, longitude, title) => {
      let apps: MapApp[];
      try {
        apps = await launcher.installedMaps();
      } catch (error) {
        console.log('Could not list the map apps:', error);
        return;
      }
      setSheet({ apps, place: { latitude, longitude, title } });
      present({ breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5, cssClass: 'whole-width-sheet maps-sheet' });
    },
    [launcher, present],
  );
}
