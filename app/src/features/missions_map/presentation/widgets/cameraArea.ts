import type { CameraPosition, LatLng, ViewPoint, VisibleRegion } from '../../../../platform/map/MapView';

/** The world's width in pixels at zoom 0: the app's zoom levels are those of 256-pixel tiles. */
const tileSize = 256;

function toWorld({ latitude, longitude }: LatLng, world: number) {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

function fromWorld(x: number, y: number, world: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / world;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / world) * 360 - 180,
  };
}

/**
 * What a north-up, untilted map of `size` CSS pixels would show under `camera`, in Web Mercator: the
 * position under `point` (from the top-left corner) and the visible region. It lets the first search
 * leave while the map's own code is still on its way.
 */
export function areaUnderCamera(
  camera: CameraPosition,
  size: { width: number; height: number },
  point: ViewPoint,
): { center: LatLng; region: VisibleRegion } {
  const world = tileSize * 2 ** camera.zoom;
  const middle = toWorld(camera.target, world);
  const at = (x: number, y: number) =>
    fromWorld(middle.x + x - size.width / 2, middle.y + y - size.height / 2, world);
  return {
    center: at(point.x, point.y),
    region: { northeast: at(size.width, 0), southwest: at(0, size.height) },
  };
}
