/*
 * Stands in for the map launcher in tests: it lists the apps it was built with, or rejects with
 * the error passed in their place, and records each marker request in call order.
 */
import type { MapApp, MapLauncher, MapPlace } from './MapLauncher';

/** Offers the given apps and remembers which were opened where. */
export class FakeMapLauncher implements MapLauncher {
  readonly opened: Array<{ app: MapApp; place: MapPlace }> = [];

  constructor(private readonly apps: MapApp[] | Error = []) {}

  async installedMaps(): Promise<MapApp[]> {
    if (this.apps instanceof Error) throw this.apps;
    return this.apps;
  }

  async showMarker(app: MapApp, place: MapPlace): Promise<void> {
    this.opened.push({ app, place });
  }
}
