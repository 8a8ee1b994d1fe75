import { Blob as NodeBlob } from 'node:buffer';
import { CameraErrorCode } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { FakeTempDirectory } from '../../tempFiles/fakeTempFiles';
import { CapacitorImagePicker, outcomeOfError, type Original } from './CapacitorImagePicker';
import { fitWithin, type Raster, type Size } from './downscale';

/** A decoder that reports `size` for any picture and an encoder that records what it was asked. */
function fakeRaster(size: Size) {
  const encoded: Array<{ size: Size; quality: number }> = [];
  let closed = 0;
  const raster: Raster = {
    decode: async () => ({ image: {} as CanvasImageSource, ...size, close: () => (closed += 1) }),
    encodeJpeg: async (_image, target, quality) => {
      encoded.push({ size: target, quality });
      // jsdom's Blob cannot be read back; Node's can, as a browser's can.
      return new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]) as unknown as Blob;
    },
  };
  return { raster, encoded, closed: () => closed };
}

function picker(original: Original, size: Size = { width: 100, height: 100 }) {
  const directory = new FakeTempDirectory();
  const fake = fakeRaster(size);
  return {
    directory,
    ...fake,
    picker: new CapacitorImagePicker(directory, async () => original, fake.raster),
  };
}

const photo: Original = { kind: 'image', photo: new Blob([new Uint8Array([1, 2, 3])]) };

describe('fitWithin', () => {
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 2000, height: 1500 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1500, height: 2000 },
    ],
    [
      { width: 2000, height: 10 },
      { width: 2000, height: 10 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 9000, height: 3 },
      { width: 2000, height: 1 },
    ],
  ])('%o fits as %o', (size, fitted) => {
    expect(fitWithin(size)).toEqual(fitted);
  });
});

describe('CapacitorImagePicker', () => {
  it('stores a 12-megapixel photo as a JPEG of at most 2000 px at the quality asked for', async () => {
    const { picker: images, directory, encoded, closed } = picker(photo, { width: 4032, height: 3024 });

    const picked = await images.pickImage({ source: 'camera', quality: 70 });

    expect(encoded).toEqual([{ size: { width: 2000, height: 1500 }, quality: 0.7 }]);
    expect(closed()).toBe(1);
    if (picked.kind !== 'picked') throw new Error(`Nothing picked: ${picked.kind}`);
    expect(picked.path.startsWith(`${directory.path}/`)).toBe(true);
    expect([...(await directory.readFile(picked.path))]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it.each<Original>([{ kind: 'cancelled' }, { kind: 'refused' }])(
    'a pick that ends $kind stores nothing',
    async (outcome) => {
      const { picker: images, directory, encoded } = picker(outcome);
      expect(await images.pickImage({ source: 'gallery', quality: 70 })).toEqual(outcome);
      expect(encoded).toEqual([]);
      expect(directory.files.size).toBe(0);
    },
  );

  it('discards a photo once; a second discard is no error', async () => {
    const { picker: images, directory } = picker(photo);
    const picked = await images.pickImage({ source: 'gallery', quality: 70 });
    if (picked.kind !== 'picked') throw new Error('Nothing picked');
    await images.discard(picked.path);
    await images.discard(picked.path);
    expect(directory.files.size).toBe(0);
  });

  it.each([
    [{ code: CameraErrorCode.TakePhotoCancelled }, 'cancelled'],
    [{ code: CameraErrorCode.ChooseMediaCancelled }, 'cancelled'],
    [{ message: 'User cancelled photos app' }, 'cancelled'],
    [{ code: CameraErrorCode.CameraPermissionDenied }, 'refused'],
    [{ code: CameraErrorCode.GalleryPermissionDenied }, 'refused'],
    [{ message: 'User denied access to camera' }, 'refused'],
  ])('the plugin error %o means %s', (error, kind) => {
    expect(outcomeOfError(error)).toEqual({ kind });
  });

  it('any other plugin error is thrown on', () => {
    const error = { code: CameraErrorCode.NoCameraAvailable, message: 'No camera' };
    expect(() => outcomeOfError(error)).toThrow();
  });
});
