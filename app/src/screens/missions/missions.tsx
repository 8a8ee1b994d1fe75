/*
 * Draws the missions tab: a map with a mission sheet, and a list that opens over it in a modal.
 * Loading the module registers the tab's dependencies, so they are in the registry before a
 * component looks them up. The outer component provides one sheet controller, and the inner one
 * hands that same instance to the map's controller, the list's controller and the sheet, which is
 * how they stay on the same mission sheet. The home screen draws only the selected tab, so leaving
 * this one discards the state held here, an open list included.
 */
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { MissionSheetModal } from '../../containers/TaskBottomSheet/MissionSheetModal';
import { BlocProvider, useBloc } from '../../core/bloc/react';
import { FirebaseCloudMessagingWrapperKey } from '../../core/classes/firebaseCloudMessaging';
import { useNotificationsExplanation } from '../../components/notificationsExplanation/notificationsExplanation';
import { loadedOnDemand } from '../../core/startup/loadedOnDemand';
import { sl } from '../../core/registry/registry';
import { getMissionsListBloc } from '../../dependency_injection/containers/list_missions_container';
import {
  getMissionsMapBloc,
  initMapMissions,
} from '../../dependency_injection/containers/map_missions_container';
import { LocationBlocKey } from '../../features/missions_map/presentation/bloc/location_bloc';
import {
  MissionBottomSheetBloc,
  MissionBottomSheetBlocKey,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { MissionDetailsBlocKey } from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { MissionsMap } from '../../features/missions_map/presentation/pages/MissionsMap';
import { MapLauncherKey } from '../../platform/launcher/MapLauncher';
import { MapViewKey } from '../../platform/map/MapView';
import { veloraAppBar } from '../../widgets/VeloraAppBar';
import { initMissionBottomSheet } from '../../dependency_injection/containers/mission_bottom_sheet_container';
import { initMissionDetails } from '../../dependency_injection/containers/mission_detail_container';
import { registerOnce } from '../../dependency_injection/registerOnce';

// The tab's data and controllers are registered with its code, not at start-up.
registerOnce(initMapMissions, initMissionBottomSheet, initMissionDetails);

// The list is drawn only when its button is tapped.
const MissionsList = loadedOnDemand(() =>
  import('../../features/missions_list/presentation/pages/MissionsList').then((m) => m.MissionsList),
);

/** The missions tab: one sheet controller shared by the map, the list and the sheets they open. */
export function Missions() {
  // The doubled arrow is needed: useState calls the function it is given and keeps the result, so
  // a single arrow would store a controller instead of the factory. The kept factory also stays
  // the same function on every render.
  const [create] = useState(() => () => sl.get(MissionBottomSheetBlocKey));
  return (
    <BlocProvider type={MissionBottomSheetBloc} create={create}>
      <MissionsTab />
    </BlocProvider>
  );
}

/** The map with its mission sheet, and the list it opens on top; every controller is made here. */
function MissionsTab() {
  // Reads the controller from the provider above, which is why this is a component of its own: a
  // component cannot read a provider that it renders itself.
  const bottomSheetBloc = useBloc(MissionBottomSheetBloc);
  // The initialiser form runs the lookup when the component mounts, not on each render, so the map
  // is given the same object for as long as the tab lives.
  const [map] = useState(() => sl.get(MapViewKey));
  const [mapLauncher] = useState(() => sl.get(MapLauncherKey));
  // Drives both the modal and its content: the list is mounted only while this is true, so each
  // opening starts a fresh one. The modal's own dismissal sets it back to false too; otherwise a
  // list put away without its close button would still count as open.
  const [listOpen, setListOpen] = useState(false);
  const [pushMessaging] = useState(() => sl.get(FirebaseCloudMessagingWrapperKey));
  // Passed to the sheet as its afterTake callback, so the explanation belongs to taking a mission
  // and not to opening the tab.
  const explainNotifications = useNotificationsExplanation(pushMessaging);
  return (
    <>
      <MissionsMap
        createMissionsBloc={() => getMissionsMapBloc(bottomSheetBloc)}
        createLocationBloc={() => sl.get(LocationBlocKey)}
        map={map}
        onOpenList={() => setListOpen(true)}
        sheet={
          <MissionSheetModal
            bottomSheetBloc={bottomSheetBloc}
            createDetailsBloc={() => sl.get(MissionDetailsBlocKey)}
            mapLauncher={mapLauncher}
            afterTake={explainNotifications}
          />
        }
      />
      <IonModal className="whole-page" isOpen={listOpen} onDidDismiss={() => setListOpen(false)}>
        {listOpen ? (
          <MissionsList
            createBloc={() => getMissionsListBloc(bottomSheetBloc)}
            bottomSheetBloc={bottomSheetBloc}
            appBar={veloraAppBar()}
            onClose={() => setListOpen(false)}
          />
        ) : null}
      </IonModal>
    </>
  );
}
