import 'maplibre-gl/dist/maplibre-gl.css';
import './mapControls.css';
import { Map as MapLibreMap, NavigationControl, prewarm, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../foundation/settings';
import type { CameraPosition, MapController, MapViewProps } from '../MapView';
import { fromMapLibreCamera, sameCamera, toMapLibreCamera, type MapLibreCamera } from './camera';
import { showDeviceDot } from './deviceDot';
import { fallbackStyle } from './fallbackStyle';
import { mapLocale } from './mapLabels';
import { MarkerLayer } from './markerLayer';

/** The map's element, as the journeys read it. */
type MapElement = HTMLElement & { drawnMarkers?: () => ReturnType<MarkerLayer['drawn']> };

setWorkerUrl(workerUrl);
// The map's workers start with this code, not when the first map is made: the markers are tiled by
// them, and a worker needs its own script fetched and run first.
prewarm();

function mapLibreCameraOf(map: MapLibreMap): MapLibreCamera {
  return { center: map.getCenter(), zoom: map.getZoom(), bearing: map.getBearing(), pitch: map.getPitch() };
}

const cameraOf = (map: MapLibreMap): CameraPosition => fromMapLibreCamera(mapLibreCameraOf(map));

function controllerOf(map: MapLibreMap): MapController {
  return {
    animateCamera: (position) =>
      new Promise((resolve) => {
        const target = toMapLibreCamera(position);
        // Easing to where the camera already is would still draw every frame of the animation, at
        // start-up on a device standing where the map starts; the camera has arrived, and nothing moved.
        if (!map.isMoving() && sameCamera(mapLibreCameraOf(map), target)) {
          resolve();
          return;
        }
        map.once('moveend', () => resolve());
        map.easeTo(target);
      }),
    getLatLng: async ({ x, y }) => {
      const { lng, lat } = map.unproject([x, y]);
      return { latitude: lat, longitude: lng };
    },
    getVisibleRegion: async () => {
      const bounds = map.getBounds();
      return {
        northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
        southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      };
    },
  };
}

/** The map view over MapLibre, drawn into a WebGL canvas that fills its parent. */
export function MapLibreMapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const layer = useRef<MarkerLayer | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The map takes its texts once, when it is made; the language never changes during a run.
  const translate = useRef(useTranslation().t);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const t = translate.current;
    const map = new MapLibreMap({
      container: element,
      style: settings.mapStyleUrl,
      ...toMapLibreCamera(latest.current.initialCameraPosition),
      attributionControl: { compact: true },
      locale: mapLocale(t),
      // Markers and labels appear at once instead of fading in: each fade keeps the map drawing frames
      // for a while, which delays everything else the page does as markers arrive.
      fadeDuration: 0,
    });
    const markers = new MarkerLayer(map);
    layer.current = markers;
    const { compassEnabled, zoomControlsEnabled } = latest.current;
    if (compassEnabled || zoomControlsEnabled) {
      map.addControl(
        new NavigationControl({ showCompass: compassEnabled, showZoom: zoomControlsEnabled }),
        // The top corner at the end of the reading direction belongs to the page's list button.
        getComputedStyle(element).direction === 'rtl' ? 'top-right' : 'top-left',
      );
    }

    let styleLoaded = false;
    map.on('error', (event) => {
      if (styleLoaded) return;
      // A style that cannot be loaded never fires "load": draw the bundled one instead.
      styleLoaded = true;
      console.log('map style unavailable, drawing the offline style:', event.error?.message);
      markers.detach();
      map.setStyle(fallbackStyle);
    });
    map.on('style.load', () => {
      styleLoaded = true;
      markers.install();
    });
    map.on('move', () => latest.current.onCameraMove(cameraOf(map)));
    map.on('moveend', () => latest.current.onCameraIdle());
    map.on('idle', () => {
      element.dataset.markerCount = String(markers.count());
    });
    // For the journeys, which tap markers where they are drawn: worked out only when asked, since it
    // queries the whole layer, and only with the camera still.
    (element as MapElement).drawnMarkers = () => (map.isMoving() ? [] : markers.drawn());
    // The first frame that shows markers, for the start-up benchmark: "idle" also waits for every tile
    // and for the camera to settle, which the first markers need not.
    const noteFirstMarkers = () => {
      if (markers.count() === 0) return;
      const drawn = markers.drawn().length;
      if (drawn === 0) return;
      element.dataset.firstDrawnMarkers = String(drawn);
      map.off('render', noteFirstMarkers);
    };
    map.on('render', noteFirstMarkers);
    const hideDot = latest.current.myLocationEnabled
      ? showDeviceDot(map, t('Your position'))
      : () => undefined;
    // The camera and the visible region are known as soon as the map exists; the style and its tiles
    // (the "load" event) take seconds more, and the orders need not wait for them. A map that has just
    // appeared has come to rest: the first camera stop.
    latest.current.onMapCreated(controllerOf(map));
    latest.current.onCameraIdle();
    return () => {
      hideDot();
      layer.current = null;
      delete (element as MapElement).drawnMarkers;
      map.remove();
    };
  }, []);

  useEffect(() => {
    void layer.current?.show(props.markers);
  }, [props.markers]);

  return <div ref={container} data-testid="missions-map" style={{ position: 'absolute', inset: 0 }} />;
}
