/*
 * Finds out which entries of the map app table can be used on the current platform, and opens one
 * of them at a place. Listing strips each entry to its id, name and icon, so opening looks the
 * entry up again by id to build its link. The platform is read once per instance and decides both
 * the probe and the form of the link.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { MapApp, MapLauncher, MapPlace } from '../MapLauncher';
import { mapAppLinks, type MapAppLink, type MapPlatform } from '../mapApps';

function currentPlatform(): MapPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

function plainApp({ id, name, icon }: MapAppLink): MapApp {
  return { id, name, icon };
}

/** On a phone the map apps that are installed; in a browser the web maps, opened in a new page. */
export class CapacitorMapLauncher implements MapLauncher {
  private readonly platform = currentPlatform();

  async installedMaps(): Promise<MapApp[]> {
    // The probes run together, yet `Promise.all` keeps the table's order; one rejected probe
    // rejects the whole list.
    const found = await Promise.all(
      mapAppLinks.map(async (app) => ((await this.isAtHand(app)) ? app : null)),
    );
    return found.filter((app): app is MapAppLink => app !== null).map(plainApp);
  }

  async showMarker(app: MapApp, place: MapPlace): Promise<void> {
    const link = mapAppLinks.find((candidate) => candidate.id === app.id);
    if (!link) throw new Error(`Unknown map app ${app.id}`);
    const url = link.link(place, this.platform);
    // Google Maps gives an https address in a browser but a `geo:` link on Android, which needs
    // the app launcher.
    if (url.startsWith('https:')) await Browser.open({ url });
    else await AppLauncher.openUrl({ url });
  }

  private async isAtHand(app: MapAppLink): Promise<boolean> {
    // Must come before the probe: Apple Maps has none, so on iOS it would otherwise count as
    // absent.
    if (app.builtIn?.includes(this.platform)) return true;
    if (this.platform === 'web') return false;
    const probe = app.probe?.[this.platform];
    if (!probe) return false;
    return (await AppLauncher.canOpenUrl({ url: probe })).value;
  }
}
