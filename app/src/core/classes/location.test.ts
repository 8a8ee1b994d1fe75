/*
 * Checks the JSON form of a location in both directions, its equality and its refusal of malformed
 * input. Round trips pass through real JSON text, so reading is tested on strings and nulls, not
 * on the `Date` objects in memory.
 */
import { describe, expect, it } from 'vitest';
import { Location } from './location';

describe('Location', () => {
  it('writes coordinates longitude first and reads them back to an equal location', () => {
    const location = new Location(31.9, 35.9);
    const json = location.toJson();
    expect(json).toEqual({ coordinates: [35.9, 31.9], last_updated: null, name: null });
    // `toEqual` ignores the order of keys, so that order is checked on its own.
    expect(Object.keys(json)).toEqual(['coordinates', 'last_updated', 'name']);
    expect(Location.fromJson(JSON.parse(JSON.stringify(json))).equals(location)).toBe(true);
  });

  it('writes null coordinates without a latitude', () => {
    // The longitude is given but not written, because the latitude alone decides.
    expect(new Location(undefined, 35.9, 'Amman').toJson().coordinates).toBeNull();
  });

  it('round-trips name and time, comparing times by instant', () => {
    const location = new Location(1, 2, 'Mall', new Date('2024-05-01T10:00:00.000Z'));
    const read = Location.fromJson(JSON.parse(JSON.stringify(location.toJson())));
    expect(read.equals(location)).toBe(true);
    // One second apart, with all else equal.
    expect(read.equals(new Location(1, 2, 'Mall', new Date('2024-05-01T10:00:01.000Z')))).toBe(false);
  });

  it.each([
    ['non-numeric coordinates', { coordinates: ['35.9', 31.9] }],
    ['a single coordinate', { coordinates: [35.9] }],
    ['a name that is not text', { name: 4 }],
    ['a time that does not parse', { last_updated: 'soon' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Location.fromJson(json)).toThrow(TypeError);
  });
});
