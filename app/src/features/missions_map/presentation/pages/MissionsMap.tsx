import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc/react';
import type { MapView } from '../../../../platform/map/MapView';
import { GetUserLocation, LocationBloc } from '../bloc/location_bloc';
import { MissionsMapBloc } from '../bloc/missions_map_bloc';
import { MapWidget } from '../widgets/MapWidget';

export interface MissionsMapProps {
  /** Builds the page's missions controller, on the sheet controller of its tab. */
  createMissionsBloc: () => MissionsMapBloc;
  createLocationBloc: () => LocationBloc;
  map: MapView;
  /** The mission sheet that the markers open. */
  sheet: ReactNode;
  onOpenList: () => void;
}

/** The map page of the missions tab: its two controllers, closed with the page, and the map. */
export function MissionsMap({ createMissionsBloc, createLocationBloc, ...view }: MissionsMapProps) {
  return (
    <BlocProvider type={MissionsMapBloc} create={createMissionsBloc}>
      <BlocProvider
        type={LocationBloc}
        create={() => {
          const bloc = createLocationBloc();
          bloc.add(new GetUserLocation());
          return bloc;
        }}
      >
        <MapWidget {...view} />
      </BlocProvider>
    </BlocProvider>
  );
}
