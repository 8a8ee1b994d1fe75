/*
 * Builds small JPEG byte arrays by hand and checks that the reader walks from marker to marker to
 * the frame header, or gives undefined when it cannot. The helpers compute each segment's length
 * field, which the reader relies on to jump to the next marker.
 */
import { describe, expect, it } from 'vitest';
import { jpegSize } from './jpegSize';

/** A marker segment: the marker, then the length of its body (which counts the length itself). */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
/** A frame header's body: precision, height, width, then one component. */
const frame = (width: number, height: number) => [
  8,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  1,
  1,
  0x11,
  0,
];
/**
 * Start and end are bare markers with no length field, so the reader takes up its walk at offset
 * 2.
 */
const start = [0xff, 0xd8];
const end = [0xff, 0xd9];
// A camera's JPEG opens with its metadata, thumbnail included, long before the frame header.
const exif = segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...Array<number>(3000).fill(0xff)]);

describe('jpegSize', () => {
  // Width and height differ in each case, so swapping the two fields, which the header stores
  // height first, would fail.
  it.each([
    [
      'a baseline JPEG after its metadata',
      [...start, ...segment(0xe0, Array(14).fill(0)), ...exif, ...segment(0xc0, frame(4032, 3024)), ...end],
      { width: 4032, height: 3024 },
    ],
    [
      'a progressive JPEG, portrait',
      [...start, ...segment(0xc2, frame(1500, 2000)), ...end],
      { width: 1500, height: 2000 },
    ],
    [
      'fill bytes before a marker',
      [...start, 0xff, 0xff, ...segment(0xc1, frame(640, 480)), ...end],
      { width: 640, height: 480 },
    ],
    [
      'the Huffman tables before the frame header, which share its marker range',
      [...start, ...segment(0xc4, [0, 1, 2]), ...segment(0xc0, frame(10, 20))],
      { width: 10, height: 20 },
    ],
  ])('reads %s', (_case, bytes, size) => {
    expect(jpegSize(new Uint8Array(bytes))).toEqual(size);
  });

  // The cut frame header leaves 10 bytes in all: the header at offset 2 needs 2 + 9 = 11, so the
  // last byte of the width is missing.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['nothing', []],
    ['a JPEG cut off inside its metadata', [...start, ...exif.slice(0, 100)]],
    ['a JPEG cut off inside its frame header', [...start, ...segment(0xc0, frame(4032, 3024)).slice(0, 8)]],
    ['image data before any frame header', [...start, ...segment(0xda, [1, 2, 3]), ...end]],
    ['a frame header of no height', [...start, ...segment(0xc0, frame(4032, 0)), ...end]],
    ['bytes that lose the marker rhythm', [...start, 0x12, 0x34, ...segment(0xc0, frame(10, 10))]],
  ])('finds no size in %s', (_case, bytes) => {
    expect(jpegSize(new Uint8Array(bytes))).toBeUndefined();
  });

  it('reads a JPEG that is a slice of a larger buffer', () => {
    const buffer = new Uint8Array([9, 9, 9, ...start, ...segment(0xc0, frame(800, 600)), ...end]);
    // The subarray shares its parent's buffer at byte offset 3; a view that ignored the offset
    // would meet the 9s instead of the start marker.
    expect(jpegSize(buffer.subarray(3))).toEqual({ width: 800, height: 600 });
  });
});
