// A MapLibre map filling the tab, with 200 DOM markers around the centre once its style has loaded.
// The container carries the same test id and marker count as the app's map, so that one probe times
// both.
import { Map, Marker, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef } from 'react';

// The page allows scripts of its own origin only, so the worker is a file of the build.
setWorkerUrl(workerUrl);

const centre: [number, number] = [35.939, 31.9522];
const markerCount = 200;

export default function MapView() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current!;
    const map = new Map({
      container: element,
      center: centre,
      zoom: 14.4746,
      // A plain land colour, as the app draws without a tile server: no tiles, sprites or fonts.
      style: {
        version: 8,
        sources: {},
        layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#eef0e6' } }],
      },
    });
    map.on('load', () => {
      let seed = 7;
      const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
      for (let index = 0; index < markerCount; index += 1) {
        new Marker()
          .setLngLat([centre[0] + (random() - 0.5) * 0.007, centre[1] + (random() - 0.5) * 0.008])
          .addTo(map);
      }
      element.dataset.markerCount = String(markerCount);
    });
    return () => map.remove();
  }, []);
  return <div ref={container} data-testid="missions-map" style={{ position: 'absolute', inset: 0 }} />;
}
