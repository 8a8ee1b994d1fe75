/*
 * Pins down the exact address each map app gets on a platform, and which apps need no probe in a
 * browser. The links come straight from the table, so no launcher or device is involved.
 */
import { describe, expect, it } from 'vitest';
import { mapAppLinks, type MapPlatform } from './mapApps';

/**
 * The accent, the spaces and the ampersand show that the title is percent-encoded; a bare "&"
 * would end the query value early.
 */
const place = { latitude: 31.9539, longitude: 35.9106, title: 'Café & Co' };

function linkOf(id: string, platform: MapPlatform): string {
  const app = mapAppLinks.find((candidate) => candidate.id === id);
  if (!app) throw new Error(`no ${id}`);
  return app.link(place, platform);
}

describe('map app links', () => {
  it.each([
    [
      'openstreetmap',
      'web',
      'https://www.openstreetmap.org/?mlat=31.9539&mlon=35.9106#map=17/31.9539/35.9106',
    ],
    ['google', 'web', 'https://www.google.com/maps/search/?api=1&query=31.9539,35.9106'],
    ['apple', 'web', 'https://maps.apple.com/?ll=31.9539,35.9106&q=Caf%C3%A9%20%26%20Co'],
    ['apple', 'ios', 'maps://?ll=31.9539,35.9106&q=Caf%C3%A9%20%26%20Co'],
    ['google', 'android', 'geo:31.9539,35.9106?q=31.9539,35.9106(Caf%C3%A9%20%26%20Co)'],
    ['waze', 'android', 'waze://?ll=31.9539,35.9106&navigate=yes'],
  ] as const)('%s on %s opens %s', (id, platform, expected) => {
    expect(linkOf(id, platform)).toBe(expected);
  });

  it('offers OpenStreetMap, Google Maps and Apple Maps in a browser without asking', () => {
    const web = mapAppLinks.filter((app) => app.builtIn?.includes('web')).map((app) => app.name);
    // The order matters here: it is the table's own, which is also the order in which the launcher
    // lists the apps.
    expect(web).toEqual(['Google Maps', 'Apple Maps', 'OpenStreetMap']);
  });
});
