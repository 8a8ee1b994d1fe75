/*
 * Pins down the JSON text of an order query, since that text serves both as the request body and
 * as the source of the cache key. The tests compare whole strings where key order matters, check
 * the form without a place, and check that copying changes only what was asked. A property test
 * then builds random queries twice and expects identical text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { OrderQuery } from './order_query';

describe('OrderQuery', () => {
  it('serialises a map query byte for byte', () => {
    // The radius comes to 4200 + 1500 = 5700, the `$maxDistance` in the text below. `Location`
    // takes latitude first, but the GeoJSON point lists longitude first, hence [35.91,31.95].
    const query = new OrderQuery(Math.trunc(4200.7) + 1500, { location: new Location(31.95, 35.91) });
    expect(JSON.stringify(query.toJson())).toBe(
      '{"skip":null,"limit":null,"query":{"_id":null,"uid":null,"is_active":true,"is_pending":null,' +
        '"refund_max_percentage":null,"refund_max_amount":null,"location":{"$near":{"$maxDistance":5700,' +
        '"$geometry":{"type":"Point","coordinates":[35.91,31.95]}}}},"filter":{"business_user":null,' +
        '"questions":null},"sort":{"points":null,"refund_max_percentage":null,"refund_max_amount":null,' +
        '"max_distance":null,"creation_date":null}}',
    );
  });

  // Without a place the clause must be a plain null, not a `$near` with empty coordinates. The
  // offset 0 must also survive: `??` keeps it, whereas `||` would send null.
  it('sends "location": null and no geo clause before the place is known', () => {
    const json = JSON.stringify(new OrderQuery(10000, { skip: 0, limit: 10 }).toJson());
    expect(json).toContain('"refund_max_amount":null,"location":null}');
    expect(json).not.toContain('$near');
    expect(json.startsWith('{"skip":0,"limit":10,')).toBe(true);
  });

  it('copies with a new offset, keeping page size, radius, place, filter and sort', () => {
    const place = new Location(31.9522, 35.939);
    const query = new OrderQuery(10000, { skip: 0, limit: 10, location: place });
    const next = query.copyWith({ skip: 10 });
    expect(next.toJson()).toMatchObject({
      skip: 10,
      limit: 10,
      query: { location: { $near: { $maxDistance: 10000, $geometry: { coordinates: [35.939, 31.9522] } } } },
    });
    // Filter and sort are the same objects in the copy, not equal clones.
    expect(next.filter).toBe(query.filter);
    expect(next.sort).toBe(query.sort);
    expect(query.copyWith().location).toBe(place);
  });

  it('gives the same text for any query built twice from the same arguments', () => {
    const arbitraryLocation = fc.option(
      fc.record({
        lat: fc.double({ min: -90, max: 90, noNaN: true }),
        lng: fc.double({ min: -180, max: 180, noNaN: true }),
      }),
      { nil: undefined },
    );
    const arguments_ = fc.record({
      maxDistance: fc.integer({ min: 0, max: 40_000_000 }),
      skip: fc.option(fc.nat(), { nil: undefined }),
      limit: fc.option(fc.nat(), { nil: undefined }),
      location: arbitraryLocation,
    });
    fc.assert(
      fc.property(arguments_, ({ maxDistance, skip, limit, location }) => {
        // Builds a fresh `Location` each time too, so the text cannot depend on shared objects.
        const build = () =>
          new OrderQuery(maxDistance, {
            skip,
            limit,
            location: location && new Location(location.lat, location.lng),
          });
        const first = build();
        const second = build();
        expect(first).not.toBe(second);
        expect(JSON.stringify(first.toJson())).toBe(JSON.stringify(second.toJson()));
      }),
    );
  });
});
