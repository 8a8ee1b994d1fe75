import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { BlocProvider, useBloc } from '../../../../core/bloc/react';
import { sl } from '../../../../core/registry/registry';
import { getMissionsMapBloc } from '../../../../dependency_injection/containers/map_missions_container';
import { MapViewKey } from '../../../../platform/map/MapView';
import { MissionsList } from '../../../missions_list/presentation/pages/MissionsList';
import { MissionBottomSheetBloc } from '../bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { GetUserLocation, LocationBlocBlocKey, LocationBlocBloc } from '../bloc/location_bloc_bloc';
import { MissionsMapBloc } from '../bloc/missions_map_bloc';
import { MapWidget } from '../widgets/MapWidget';

function locationBloc(): LocationBlocBloc {
  const bloc = sl.get(LocationBlocBlocKey);
  bloc.add(new GetUserLocation());
  return bloc;
}

/** The missions page of the home screen: the map and the list it leads to. */
export function MissionsMap() {
  const bottomSheetBloc = useBloc(MissionBottomSheetBloc);
  const [map] = useState(() => sl.get(MapViewKey));
  const [listOpen, setListOpen] = useState(false);
  return (
    <BlocProvider type={MissionsMapBloc} create={() => getMissionsMapBloc(bottomSheetBloc)}>
      <BlocProvider type={LocationBlocBloc} create={locationBloc}>
        <MapWidget map={map} onOpenList={() => setListOpen(true)} />
        <IonModal isOpen={listOpen} onDidDismiss={() => setListOpen(false)}>
          {listOpen ? (
            <MissionsList bottomSheetBloc={bottomSheetBloc} onClose={() => setListOpen(false)} />
          ) : null}
        </IonModal>
      </BlocProvider>
    </BlocProvider>
  );
}
