/**
 * MapLibre's view, in a chunk of its own: it is large, so it is fetched only when a map is about to be
 * drawn. Asking again gives the same module.
 */
export const loadMapView = () => import('../platform/map/impl/MapLibreMapView');
