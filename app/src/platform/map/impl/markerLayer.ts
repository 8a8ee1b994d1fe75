import type { FeatureCollection, Point } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap, MapLayerMouseEvent } from 'maplibre-gl';
import type { MapMarker } from '../MapView';
import { contentKey, pixelsOf } from './iconPixels';

const sourceId = 'missions';
const layerId = 'missions';

/**
 * Draws the markers as one symbol layer, which stays smooth with hundreds of them. Icons' pixels are had
 * once per image array and kept, since the style may be replaced (the offline fallback) and takes its
 * images with it.
 */
export class MarkerLayer {
  private markers: readonly MapMarker[] = [];
  private readonly imageIds = new WeakMap<Uint8Array, string>();
  private readonly decoded = new Map<string, ImageBitmap | ImageData>();
  private readonly imagesByContent = new Map<string, string>();
  private nextImage = 0;
  private generation = 0;
  /** Whether the current style holds the source and layer. */
  private installed = false;

  constructor(private readonly map: MapLibreMap) {
    map.on('click', layerId, this.onClick);
    map.on('mouseenter', layerId, () => (map.getCanvas().style.cursor = 'pointer'));
    map.on('mouseleave', layerId, () => (map.getCanvas().style.cursor = ''));
  }

  /** Puts the source, the layer and every known image into the current style. */
  install(): void {
    this.installed = true;
    for (const [id, image] of this.decoded) this.addImage(id, image);
    if (!this.map.getSource(sourceId)) {
      this.map.addSource(sourceId, { type: 'geojson', data: this.features() });
    }
    if (!this.map.getLayer(layerId)) {
      this.map.addLayer({
        id: layerId,
        type: 'symbol',
        source: sourceId,
        layout: {
          'icon-image': ['get', 'image'],
          'icon-anchor': 'bottom',
          'icon-rotate': ['get', 'rotation'],
          'icon-rotation-alignment': 'map',
          'icon-pitch-alignment': 'map',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'symbol-sort-key': ['get', 'zIndex'],
        },
        paint: { 'icon-opacity': ['get', 'alpha'] },
      });
    }
  }

  /** The style is about to be replaced, and the images with it. */
  detach(): void {
    this.installed = false;
  }

  /** Replaces the markers drawn; a newer call wins over an older one still decoding. */
  async show(markers: readonly MapMarker[]): Promise<void> {
    const generation = ++this.generation;
    const visible = markers.filter((marker) => marker.visible);
    await Promise.all(visible.map((marker) => this.imageOf(marker.icon)));
    if (generation !== this.generation) return;
    const unchanged = this.sameDrawing(visible);
    this.markers = visible;
    // Every fetch brings a new list, mostly the same missions again. Handing the source identical data
    // would re-tile it, and a tap while that runs finds no marker under the finger.
    if (unchanged) return;
    (this.map.getSource(sourceId) as GeoJSONSource | undefined)?.setData(this.features());
  }

  /** How many markers the layer holds once the map has come to rest: all of them are drawn then. */
  count(): number {
    return this.map.getLayer(layerId) ? this.markers.length : 0;
  }

  /** The markers drawn on screen now, at their anchor points. */
  drawn(): Array<{ id: string; x: number; y: number }> {
    if (!this.map.getLayer(layerId)) return [];
    return this.map.queryRenderedFeatures({ layers: [layerId] }).map((feature) => {
      const marker = this.markers[Number(feature.properties.index)];
      const point = marker
        ? this.map.project([marker.position.longitude, marker.position.latitude])
        : { x: 0, y: 0 };
      return { id: marker?.id ?? '', x: Math.round(point.x), y: Math.round(point.y) };
    });
  }

  private sameDrawing(next: readonly MapMarker[]): boolean {
    return (
      next.length === this.markers.length &&
      next.every((marker, index) => {
        const shown = this.markers[index]!;
        return (
          marker.id === shown.id &&
          marker.position.latitude === shown.position.latitude &&
          marker.position.longitude === shown.position.longitude &&
          this.imageIds.get(marker.icon) === this.imageIds.get(shown.icon) &&
          marker.rotation === shown.rotation &&
          marker.alpha === shown.alpha &&
          marker.zIndex === shown.zIndex
        );
      })
    );
  }

  private onClick = (event: MapLayerMouseEvent): void => {
    // The topmost marker under the finger is the one tapped.
    const hits = (event.features ?? []).map((feature) => this.markers[Number(feature.properties.index)]);
    const top = hits.reduce<MapMarker | undefined>(
      (best, marker) => (marker && (!best || marker.zIndex > best.zIndex) ? marker : best),
      undefined,
    );
    top?.onTap();
  };

  private async imageOf(icon: Uint8Array): Promise<string> {
    const known = this.imageIds.get(icon);
    if (known) return known;
    // Every fetch builds its icons afresh: the same picture again keeps its image, decoded once.
    const content = contentKey(icon);
    const same = this.imagesByContent.get(content);
    if (same) {
      this.imageIds.set(icon, same);
      return same;
    }
    const id = `marker-${this.nextImage++}`;
    this.imageIds.set(icon, id);
    this.imagesByContent.set(content, id);
    // The scaler hands over the pixels of its icons; any other icon is decoded here.
    const image =
      pixelsOf(icon) ??
      (await createImageBitmap(new Blob([icon as Uint8Array<ArrayBuffer>], { type: 'image/png' })));
    this.decoded.set(id, image);
    this.addImage(id, image);
    return id;
  }

  private addImage(id: string, image: ImageBitmap | ImageData): void {
    // Before the style has loaded there is nowhere to put it yet; `install` adds it then.
    // Icon pixels are device pixels, as on a phone's map.
    if (this.installed && !this.map.hasImage(id))
      this.map.addImage(id, image, { pixelRatio: window.devicePixelRatio || 1 });
  }

  private features(): FeatureCollection<Point> {
    return {
      type: 'FeatureCollection',
      features: this.markers.map((marker, index) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] },
        properties: {
          index,
          image: this.imageIds.get(marker.icon),
          rotation: marker.rotation,
          alpha: marker.alpha,
          zIndex: marker.zIndex,
        },
      })),
    };
  }
}
