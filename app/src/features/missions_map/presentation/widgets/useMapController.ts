import { useRef } from 'react';
import type { MapController } from '../../../../platform/map/MapView';

/** A one-shot completion of the map controller: code that needs the map waits until it exists. */
export function useMapController() {
  const completion = useRef<{ ready: Promise<MapController>; complete: (controller: MapController) => void }>(
    null,
  );
  if (!completion.current) {
    let complete!: (controller: MapController) => void;
    const ready = new Promise<MapController>((resolve) => (complete = resolve));
    completion.current = { ready, complete };
  }
  return completion.current;
}
