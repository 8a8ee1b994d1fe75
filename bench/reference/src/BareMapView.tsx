// The bare stack the app's first markers are held against: a MapLibre map in the app's offline style
// filling the tab, and beside it, as the map mounts, the order search the app's first screen sends;
// each order becomes a plain `maplibregl.Marker` as soon as both are there, with no picture of its own.
// The container carries the app's test id and marker count, so that one probe times both.
import { Map, Marker, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef } from 'react';
import { fallbackStyle } from '../../../app/src/platform/map/impl/fallbackStyle';

setWorkerUrl(workerUrl);

const centre: [number, number] = [35.939, 31.9522];

/** The app's first search at this centre and zoom on a 390 × 844 phone, as it sends it. */
const query = {
  skip: null,
  limit: null,
  query: {
    _id: null,
    uid: null,
    is_active: true,
    is_pending: null,
    refund_max_percentage: null,
    refund_max_amount: null,
    location: { $near: { $maxDistance: 6500, $geometry: { type: 'Point', coordinates: [35.93, 31.96] } } },
  },
  filter: { business_user: null, questions: null },
  sort: {
    points: null,
    refund_max_percentage: null,
    refund_max_amount: null,
    max_distance: null,
    creation_date: null,
  },
};

interface Order {
  location?: { coordinates?: [number, number] };
}

export default function BareMapView() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current!;
    const orders = fetch('/api/order/fetch', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(query),
    }).then((response) => response.json() as Promise<Order[]>);
    const map = new Map({ container: element, center: centre, zoom: 14.4746 - 1, style: fallbackStyle });
    let live = true;
    void orders.then((list) => {
      if (!live) return;
      const points = list.flatMap((order) =>
        order.location?.coordinates ? [order.location.coordinates] : [],
      );
      for (const point of points) new Marker().setLngLat(point).addTo(map);
      element.dataset.markerCount = String(points.length);
    });
    return () => {
      live = false;
      map.remove();
    };
  }, []);
  return <div ref={container} data-testid="missions-map" style={{ position: 'absolute', inset: 0 }} />;
}
