/*
 * Mounts the map view over a mocked MapLibre whose event methods do nothing, so no handler for a
 * load, a move or a rest ever runs. Whatever the test sees must therefore come straight from the
 * mount: the controller, the first idle report, and a screen point turned into a position through
 * that controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/render';
import type { MapViewProps } from '../MapView';
import { MapLibreMapView } from './MapLibreMapView';

// A map whose style never loads: nothing it is asked before "load" may wait for that event.
vi.mock('maplibre-gl', () => ({
  setWorkerUrl: () => undefined,
  prewarm: () => undefined,
  NavigationControl: class {},
  Marker: class {},
  Map: class {
    on() {}
    once() {}
    addControl() {}
    remove() {}
    getCanvas() {
      return { style: {} };
    }
    getLayer() {
      return undefined;
    }
    /**
     * Differs from the initial target of 31.9522 and 35.939, so the last check passes on this
     * answer and not on the camera position the props gave.
     */
    unproject() {
      return { lng: 35.9, lat: 31.9 };
    }
  },
}));

describe('MapLibreMapView', () => {
  it('hands over its controller and reports the first camera stop before its style has loaded', async () => {
    const props: MapViewProps = {
      initialCameraPosition: {
        target: { latitude: 31.9522, longitude: 35.939 },
        zoom: 14,
        bearing: 0,
        tilt: 0,
      },
      markers: [],
      onMapCreated: vi.fn(),
      onCameraMove: vi.fn(),
      onCameraIdle: vi.fn(),
      myLocationEnabled: false,
      myLocationButtonEnabled: false,
      zoomControlsEnabled: false,
      compassEnabled: false,
    };
    renderInApp(<MapLibreMapView {...props} />);
    // Nothing is awaited after rendering: both callbacks must have run by the time it returns.
    expect(props.onMapCreated).toHaveBeenCalledTimes(1);
    expect(props.onCameraIdle).toHaveBeenCalledTimes(1);
    const controller = vi.mocked(props.onMapCreated).mock.calls[0]![0];
    expect(await controller.getLatLng({ x: 100, y: 100 })).toEqual({ latitude: 31.9, longitude: 35.9 });
  });
});
