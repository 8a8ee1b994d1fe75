/*
 * Feeds successive marker lists to a `MarkerLayer` on a fake map and checks the diffs that reach
 * its source. Each test calls `install` first, because `show` finds its source through the map and
 * would record no diff without one. The `show` calls are awaited in turn, since a newer call makes
 * one still waiting for images give up. Feature ids count up from 0 in each new layer, so the
 * expected numbers follow from the order in which markers first appear.
 */
import type { GeoJSONSourceDiff, Map as MapLibreMap } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import type { MapMarker } from '../MapView';
import { rememberPixels } from './iconPixels';
import { MarkerLayer } from './markerLayer';

const icon = new Uint8Array([1, 2, 3]);
// With pixels remembered for this array, the layer skips `createImageBitmap`. An empty object will
// do, as the fake `addImage` ignores it.
rememberPixels(icon, {} as ImageData);

function marker(id: string, longitude = 35.9, zIndex = 0): MapMarker {
  return {
    id,
    position: { latitude: 31.95, longitude },
    icon,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    flat: true,
    rotation: 0,
    zIndex,
    visible: true,
    draggable: false,
    consumeTapEvents: false,
    onTap: () => undefined,
  };
}

/** A map that keeps what the layer hands its source. */
function fakeMap() {
  const diffs: GeoJSONSourceDiff[] = [];
  const sources = new Map<string, unknown>();
  const map = {
    on: () => undefined,
    getCanvas: () => ({ style: {} }),
    hasImage: () => false,
    addImage: () => undefined,
    getSource: (id: string) => sources.get(id),
    // The diff is pushed as soon as `updateData` is called, so it is there when `show` resolves,
    // although `show` does not wait for the update.
    addSource: (id: string) =>
      sources.set(id, { updateData: async (diff: GeoJSONSourceDiff) => void diffs.push(diff) }),
    // Being truthy, this makes `install` skip `addLayer` and lets `count` report the markers held.
    getLayer: () => ({}),
    addLayer: () => undefined,
  };
  return { map: map as unknown as MapLibreMap, diffs };
}

const added = (diff: GeoJSONSourceDiff | undefined) =>
  diff?.add?.map((feature) => [feature.id, feature.properties?.key]);

describe('MarkerLayer', () => {
  it('hands the source only the markers that changed, each keeping its feature id', async () => {
    const { map, diffs } = fakeMap();
    const layer = new MarkerLayer(map);
    layer.install();
    await layer.show([marker('a'), marker('b', 35.9, 1)]);
    await layer.show([marker('a'), marker('b', 35.9, 1), marker('c', 35.9, 2)]);
    await layer.show([marker('a', 35.95), marker('c', 35.9, 2)]);
    await layer.show([marker('a', 35.95), marker('c', 35.9, 2)]);
    expect(diffs).toHaveLength(3);
    expect(added(diffs[0])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(diffs[0]!.remove).toEqual([]);
    expect(added(diffs[1])).toEqual([[2, 'c']]);
    // Removed keys come before replaced ones: "b" (1) is gone, "a" (0) has moved and is added
    // again under the same id.
    expect(diffs[2]!.remove).toEqual([1, 0]);
    expect(added(diffs[2])).toEqual([[0, 'a']]);
    expect(layer.count()).toBe(2);
  });

  it('forgets the feature ids of markers no longer drawn, and never gives one twice', async () => {
    const { map, diffs } = fakeMap();
    const layer = new MarkerLayer(map);
    layer.install();
    await layer.show([marker('a'), marker('b', 35.9, 1)]);
    await layer.show([marker('b', 35.9, 1)]);
    await layer.show([marker('a'), marker('b', 35.9, 1)]);
    expect(diffs[1]!.remove).toEqual([0]);
    // Back on the map, "a" is a new feature: its old id was given up with it.
    expect(added(diffs[2])).toEqual([[2, 'a']]);
  });

  it('keeps markers that share an id apart', async () => {
    const { map, diffs } = fakeMap();
    const layer = new MarkerLayer(map);
    layer.install();
    await layer.show([marker('x'), marker('x', 35.91, 1)]);
    expect(added(diffs[0])).toEqual([
      [0, 'x'],
      [1, 'x#1'],
    ]);
    expect(layer.count()).toBe(2);
  });
});
