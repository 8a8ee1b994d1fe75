import 'maplibre-gl/dist/maplibre-gl.css';
import {
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  setWorkerUrl,
  type StyleSpecification,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

// The map's worker is its own module file in the build, loaded from this server (the page's policy
// allows workers from here only).
setWorkerUrl(workerUrl);

const styleUrl = import.meta.env.VITE_MAP_STYLE_URL ?? 'https://tiles.openfreemap.org/styles/liberty';

// Drawn when the map style cannot be loaded: the point can still be picked, and typed beside the map.
const plainStyle: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#eef0e6' } }],
};

/** Central Amman, where the map opens for a mission that has no point yet. */
const amman: [number, number] = [35.939, 31.9522];

interface Props {
  lat: number | null;
  lng: number | null;
  onPick(lat: number, lng: number): void;
}

/** A map to click or drag a marker on; the typed coordinates move the marker too. */
export default function PointPicker({ lat, lng, onPick }: Props) {
  const { t } = useTranslation();
  const container = useRef<HTMLDivElement>(null);
  const marker = useRef<Marker | null>(null);
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  });
  const start = useRef({ lat, lng });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { lat: startLat, lng: startLng } = start.current;
    const point: [number, number] = startLat !== null && startLng !== null ? [startLng, startLat] : amman;
    const map = new MapLibreMap({
      container: element,
      style: styleUrl,
      center: point,
      zoom: 13,
      attributionControl: { compact: true },
    });
    map.addControl(new NavigationControl({ showCompass: false }));
    let styleLoaded = false;
    map.on('style.load', () => {
      styleLoaded = true;
    });
    map.on('error', () => {
      if (styleLoaded) return;
      styleLoaded = true;
      map.setStyle(plainStyle, { diff: false });
    });
    const pin = new Marker({ draggable: true, color: '#1b7443' }).setLngLat(point);
    if (startLat !== null && startLng !== null) pin.addTo(map);
    pin.on('dragend', () => {
      const { lat: pickedLat, lng: pickedLng } = pin.getLngLat();
      pick.current(pickedLat, pickedLng);
    });
    map.on('click', (event) => {
      pin.setLngLat(event.lngLat).addTo(map);
      pick.current(event.lngLat.lat, event.lngLat.lng);
    });
    marker.current = pin;
    return () => map.remove();
  }, []);

  useEffect(() => {
    if (lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) {
      marker.current?.setLngLat([lng, lat]);
    }
  }, [lat, lng]);

  return (
    <div
      ref={container}
      role="region"
      aria-label={t('Map: click to place the mission')}
      style={{ height: 320, borderRadius: 4 }}
      dir="ltr"
    />
  );
}
