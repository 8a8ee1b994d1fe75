/*
 * Holds the table of known map apps: how to detect each one and how to build its link to a place.
 * An app is offered either because the platform is in `builtIn` or because its probe for that
 * platform succeeds. The `link` function then turns a place into an address, whose scheme decides
 * whether the browser or the app launcher opens it.
 */
import { globeOutline, logoApple, logoGoogle, map, navigate } from 'ionicons/icons';
import type { MapApp, MapPlace } from './MapLauncher';

/** Where a map app can run and how to tell that it is there. */
export type MapPlatform = 'android' | 'ios' | 'web';

export interface MapAppLink extends MapApp {
  /** What the native launcher is asked about: a package name on Android, a URL scheme on iOS. */
  probe?: Partial<Record<'android' | 'ios', string>>;
  /** Always at hand on these platforms, without asking. */
  builtIn?: readonly MapPlatform[];
  link(place: MapPlace, platform: MapPlatform): string;
}

/**
 * Latitude comes first, as in "31.9539,35.9106".
 */
const coordinates = ({ latitude, longitude }: MapPlace) => `${latitude},${longitude}`;
/**
 * Encoded because it goes into a query: "Café & Co" becomes "Caf%C3%A9%20%26%20Co".
 */
const label = (place: MapPlace) => encodeURIComponent(place.title);

/**
 * Ids must be unique, since the launcher opens the first entry whose id matches; the order here is
 * the order of the offered list.
 */
export const mapAppLinks: readonly MapAppLink[] = [
  {
    id: 'google',
    name: 'Google Maps',
    icon: logoGoogle,
    probe: { android: 'com.google.android.apps.maps', ios: 'comgooglemaps://' },
    builtIn: ['web'],
    link: (place, platform) => {
      if (platform === 'ios')
        return `comgooglemaps://?q=${coordinates(place)}(${label(place)})&center=${coordinates(place)}`;
      // The coordinates are repeated in `q` because that is where a `geo:` link takes a labelled
      // pin.
      if (platform === 'android') return `geo:${coordinates(place)}?q=${coordinates(place)}(${label(place)})`;
      return `https://www.google.com/maps/search/?api=1&query=${coordinates(place)}`;
    },
  },
  {
    id: 'apple',
    name: 'Apple Maps',
    icon: logoApple,
    builtIn: ['ios', 'web'],
    link: (place, platform) =>
      `${platform === 'ios' ? 'maps://' : 'https://maps.apple.com/'}?ll=${coordinates(place)}&q=${label(place)}`,
  },
  {
    id: 'openstreetmap',
    name: 'OpenStreetMap',
    icon: globeOutline,
    builtIn: ['web'],
    link: (place) =>
      `https://www.openstreetmap.org/?mlat=${place.latitude}&mlon=${place.longitude}#map=17/${place.latitude}/${place.longitude}`,
  },
  {
    id: 'waze',
    name: 'Waze',
    icon: navigate,
    probe: { android: 'com.waze', ios: 'waze://' },
    // One form serves both phones; with no `builtIn` and no web probe, the app is not listed in a
    // browser.
    link: (place) => `waze://?ll=${coordinates(place)}&navigate=yes`,
  },
  {
    id: 'osmand',
    name: 'OsmAnd',
    icon: map,
    probe: { android: 'net.osmand', ios: 'osmandmaps://' },
    // The second form is the Android one, as the app is not listed on the web.
    link: (place, platform) =>
      platform === 'ios'
        ? `osmandmaps://?lat=${place.latitude}&lon=${place.longitude}&z=16&title=${label(place)}`
        : `osmand.geo:${coordinates(place)}?z=16&q=${label(place)}`,
  },
];
