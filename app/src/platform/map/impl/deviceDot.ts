import { Marker, type Map as MapLibreMap } from 'maplibre-gl';

/** The device position as a blue dot, following the device; no button and no camera moves. */
export function showDeviceDot(map: MapLibreMap, label: string): () => void {
  if (!('geolocation' in navigator)) return () => undefined;
  const element = document.createElement('div');
  // A picture with a name: a label alone on a plain element means nothing to assistive technology.
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', label);
  Object.assign(element.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#1a73e8',
    border: '3px solid #fff',
    boxShadow: '0 0 4px rgba(0, 0, 0, 0.35)',
  });
  const dot = new Marker({ element });
  const watch = navigator.geolocation.watchPosition(
    ({ coords }) => dot.setLngLat([coords.longitude, coords.latitude]).addTo(map),
    (error) => console.log('device position not shown:', error.message),
  );
  return () => {
    navigator.geolocation.clearWatch(watch);
    dot.remove();
  };
}
