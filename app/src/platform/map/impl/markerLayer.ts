import type { Feature, FeatureCollection, Point } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap, MapLayerMouseEvent } from 'maplibre-gl';
import type { MapMarker } from '../MapView';
import { keysById } from '../../../foundation/keysById';
import { contentKey, pixelsOf } from './iconPixels';

const sourceId = 'missions';
const layerId = 'missions';

/**
 * Draws the markers as one symbol layer, which stays smooth with hundreds of them. Icons' pixels are had
 * once per image array and kept, since the style may be replaced (the offline fallback) and takes its
 * images with it. A new list of markers changes only the features that differ from those drawn, so
 * markers arriving a few at a time do not make the source take all of them again each time.
 */
export class MarkerLayer {
  /** The markers drawn, by feature key. */
  private readonly byKey = new Map<string, MapMarker>();
  /** The source's feature ids of the markers drawn, by key; an id is never given twice. */
  private readonly featureIds = new Map<string, number>();
  private nextFeatureId = 0;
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
    const keys = keysById(visible);
    const next = new Map(keys.map((key, index) => [key, visible[index]!]));
    const removed = [...this.byKey.keys()].filter((key) => !next.has(key));
    // Every fetch brings a new list, mostly the same missions again. Handing the source identical data
    // would re-tile it, and a tap while that runs finds no marker under the finger.
    const changed = keys.filter((key) => {
      const shown = this.byKey.get(key);
      return !shown || !this.sameDrawing(next.get(key)!, shown);
    });
    const replaced = changed.filter((key) => this.byKey.has(key));
    this.byKey.clear();
    for (const [key, marker] of next) this.byKey.set(key, marker);
    if (removed.length === 0 && changed.length === 0) return;
    const source = this.map.getSource(sourceId) as GeoJSONSource | undefined;
    const remove = [...removed, ...replaced].map((key) => this.featureIds.get(key)!);
    // A map that is panned for long sees thousands of markers come and go: only those drawn keep an id.
    for (const key of removed) this.featureIds.delete(key);
    void source?.updateData({ remove, add: changed.map((key) => this.featureOf(key, next.get(key)!)) });
  }

  /** How many markers the layer holds once the map has come to rest: all of them are drawn then. */
  count(): number {
    return this.map.getLayer(layerId) ? this.byKey.size : 0;
  }

  /** The markers drawn on screen now, at their anchor points. */
  drawn(): Array<{ id: string; x: number; y: number }> {
    if (!this.map.getLayer(layerId)) return [];
    return this.map.queryRenderedFeatures({ layers: [layerId] }).map((feature) => {
      const marker = this.byKey.get(String(feature.properties.key));
      const point = marker
        ? this.map.project([marker.position.longitude, marker.position.latitude])
        : { x: 0, y: 0 };
      return { id: marker?.id ?? '', x: Math.round(point.x), y: Math.round(point.y) };
    });
  }

  private sameDrawing(marker: MapMarker, shown: MapMarker): boolean {
    return (
      marker.position.latitude === shown.position.latitude &&
      marker.position.longitude === shown.position.longitude &&
      this.imageIds.get(marker.icon) === this.imageIds.get(shown.icon) &&
      marker.rotation === shown.rotation &&
      marker.alpha === shown.alpha &&
      marker.zIndex === shown.zIndex
    );
  }

  private onClick = (event: MapLayerMouseEvent): void => {
    // The topmost marker under the finger is the one tapped.
    const hits = (event.features ?? []).map((feature) => this.byKey.get(String(feature.properties.key)));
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
      features: [...this.byKey].map(([key, marker]) => this.featureOf(key, marker)),
    };
  }

  private featureOf(key: string, marker: MapMarker): Feature<Point> {
    let id = this.featureIds.get(key);
    if (id === undefined) {
      id = this.nextFeatureId++;
      this.featureIds.set(key, id);
    }
    return {
      type: 'Feature',
      id,
      geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] },
      properties: {
        key,
        image: this.imageIds.get(marker.icon),
        rotation: marker.rotation,
        alpha: marker.alpha,
        zIndex: marker.zIndex,
      },
    };
  }
}
