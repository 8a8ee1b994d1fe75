import type { StyleSpecification } from 'maplibre-gl';

/**
 * Drawn when the configured style cannot be loaded (no network, no tile server): a plain land colour,
 * so the markers and the device dot stay usable. It needs no tiles, sprites or fonts.
 */
export const fallbackStyle: StyleSpecification = {
  version: 8,
  name: 'offline',
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#eef0e6' } }],
};
