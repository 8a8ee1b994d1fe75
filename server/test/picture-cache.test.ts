/*
 * Checks that the picture cache shares drawings, forgets failures and stays within a bound on
 * bytes. Each test passes `get` a key and a drawing function, then counts how often that function
 * ran: a second call means the picture was not held. The last test measures real pictures but
 * fills the cache with blank buffers of the same sizes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureCache } from '../src/images/cache.js';
import { markerSvg } from '../src/images/marker.js';
import { galleryPictureSvg, profilePictureSvg } from '../src/images/pictures.js';
import { renderNow } from '../src/images/render.js';

/**
 * The 5 ms delay keeps a drawing unfinished while the other requests for its key arrive, so they
 * overlap.
 */
const drawing = (bytes: Buffer) =>
  vi.fn(() => new Promise<Buffer>((done) => setTimeout(() => done(bytes), 5)));

describe('the picture cache', () => {
  it('draws a key once however many ask for it at the same time, and apart from other keys', async () => {
    const cache = new PictureCache();
    const draw = drawing(Buffer.from('marker a/20'));
    const other = drawing(Buffer.from('marker a/21'));
    const answers = await Promise.all([
      ...Array.from({ length: 8 }, () => cache.get('a/20', draw)),
      cache.get('a/21', other),
    ]);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    // A set compares objects by identity, so size 1 means the eight callers got the very same
    // object.
    expect(new Set(answers.slice(0, 8)).size).toBe(1);
    expect(answers[0]!.etag).not.toBe(answers[8]!.etag);
    await cache.get('a/20', draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed drawing: the next request draws again', async () => {
    const cache = new PictureCache();
    await expect(cache.get('k', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect((await cache.get('k', async () => Buffer.from('fine'))).bytes.toString()).toBe('fine');
  });

  it('drops the least recently used pictures once their bytes pass the bound', async () => {
    // With a bound of 10 bytes, a and b fit at 8. Reading a again makes b the oldest, so c, which
    // brings the total to 12, pushes out b. The next read of a is then a hit and b has to be drawn
    // again: 1, 2 and 1 drawings.
    const cache = new PictureCache(10);
    const draws = { a: drawing(Buffer.alloc(4)), b: drawing(Buffer.alloc(4)), c: drawing(Buffer.alloc(4)) };
    await cache.get('a', draws.a);
    await cache.get('b', draws.b);
    await cache.get('a', draws.a);
    await cache.get('c', draws.c);
    await cache.get('a', draws.a);
    await cache.get('b', draws.b);
    expect([draws.a, draws.b, draws.c].map((draw) => draw.mock.calls.length)).toEqual([1, 2, 1]);
  });

  it('holds every picture of the demo data at once: 50 businesses, each percentage, profile and gallery', async () => {
    const look = { name: 'Weibdeh Books and Tea', colour: '#6C3483' };
    const sizes = {
      marker: Math.max(...[8, 88, 100].map((p) => renderNow(markerSvg(look, p)).length)),
      profile: renderNow(profilePictureSvg(look)).length,
      gallery: renderNow(galleryPictureSvg(look, 0)).length,
    };
    // Takes the default bound, since that is what has to hold the demo data: 50 × (101 + 1 + 3) =
    // 5250 pictures.
    const cache = new PictureCache();
    const keys: Array<[string, number]> = [];
    for (let business = 0; business < 50; business += 1) {
      for (let percentage = 0; percentage <= 100; percentage += 1)
        keys.push([`${business}/${percentage}`, sizes.marker]);
      keys.push([`${business}/profile`, sizes.profile]);
      for (let position = 0; position < 3; position += 1)
        keys.push([`${business}/gallery/${position}`, sizes.gallery]);
    }
    let draws = 0;
    const fill = () =>
      Promise.all(
        keys.map(([key, size]) =>
          cache.get(key, async () => {
            draws += 1;
            return Buffer.alloc(size);
          }),
        ),
      );
    await fill();
    await fill();
    // The first fill draws each key once, so equality means the second fill drew nothing.
    expect(draws).toBe(keys.length);
  });
});
