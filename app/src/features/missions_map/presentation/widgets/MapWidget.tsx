import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LoadingOverlay } from '../../../../components/LoadingOverlay/LoadingOverlay';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { noteFirstScreenDrawn } from '../../../../core/startup/serviceWorker';
import type { CameraPosition, MapMarker, MapView } from '../../../../platform/map/MapView';
import { GetUserLocation, LocationBloc } from '../bloc/location_bloc';
import {
  ErrorMapMissions,
  InitMapMissions,
  LoadedMapMissions,
  MissionsMapBloc,
  MissionsMapInitial,
} from '../bloc/missions_map_bloc';
import { areaUnderCamera } from './cameraArea';
import { MissionsListButton, MyLocationButton } from './MapButtons';
import { diagonalMetres } from './regionDiagonal';
import { useMapController } from './useMapController';

export const missionsZoom = 14.4746;
/** The search centre: the map position under this view point, from the map's top-left corner. */
const searchPoint = { x: 100, y: 100 };
/**
 * The first search's area, worked out before the map exists, is a hundredth larger than the view: the
 * map's own measure of the same view, at its first stop, may come out a few metres larger, and this
 * answer should cover it.
 */
const estimateMargin = 1.01;

export interface MapWidgetProps {
  map: MapView;
  /** The mission sheet that the map's markers open; drawn above the map. */
  sheet: ReactNode;
  onOpenList: () => void;
}

/** The map with the missions around the visible region, fetched whenever the camera stops. */
export function MapWidget({ map: Map, sheet, onOpenList }: MapWidgetProps) {
  const controller = useMapController();
  const debouncer = useMemo(() => new Debouncer(1000), []);
  const lastZoom = useRef<number | null>(null);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);

  const missionsBloc = useBloc(MissionsMapBloc);
  const locationBloc = useBloc(LocationBloc);
  const missionsState = useBlocState(missionsBloc);
  const [initialCamera] = useState<CameraPosition>(() => ({
    target: locationBloc.state.latLng,
    zoom: missionsZoom,
    bearing: 0,
    tilt: 0,
  }));

  useBlocListener(missionsBloc, (state) => {
    if (state instanceof LoadedMapMissions) setMarkers(state.markers);
    // The first markers (or the search's failure) are what the first screen waits for.
    if (state instanceof LoadedMapMissions || state instanceof ErrorMapMissions) noteFirstScreenDrawn();
  });
  useBlocListener(locationBloc, (state) => {
    void controller.ready.then((map) =>
      map.animateCamera({ target: state.latLng, zoom: missionsZoom, bearing: 0, tilt: 0 }),
    );
  });

  // The first search leaves as the page is laid out, from the camera it starts with, instead of once
  // the map's code has arrived and the map is made; the map's first stop then finds its area covered.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const { clientWidth: width, clientHeight: height } = page.current!;
    if (width === 0 || height === 0) return;
    const { center, region } = areaUnderCamera(initialCamera, { width, height }, searchPoint);
    missionsBloc.add(new InitMapMissions(center, Math.ceil(diagonalMetres(region) * estimateMargin)));
  }, [initialCamera, missionsBloc]);

  const getMissions = async () => {
    const map = await controller.ready;
    const center = await map.getLatLng(searchPoint);
    const distance = diagonalMetres(await map.getVisibleRegion());
    // A fetch still pending when the page has gone finds nobody to tell.
    if (!missionsBloc.isClosed) missionsBloc.add(new InitMapMissions(center, distance));
  };

  const onCameraMove = (position: CameraPosition) => {
    if (position.zoom !== lastZoom.current) debouncer.run(() => void getMissions());
    lastZoom.current = position.zoom;
  };

  return (
    <div ref={page} style={{ position: 'absolute', inset: 0 }}>
      <Map
        initialCameraPosition={initialCamera}
        markers={markers}
        onMapCreated={controller.complete}
        onCameraMove={onCameraMove}
        onCameraIdle={() => void getMissions()}
        myLocationEnabled
        myLocationButtonEnabled={false}
        zoomControlsEnabled={false}
        compassEnabled
      />
      {missionsState instanceof MissionsMapInitial ? <LoadingOverlay /> : null}
      <MissionsListButton onPress={onOpenList} />
      <MyLocationButton onPress={() => locationBloc.add(new GetUserLocation())} />
      {sheet}
    </div>
  );
}
