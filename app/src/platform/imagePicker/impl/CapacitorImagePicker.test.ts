import { Blob as NodeBlob } from 'node:buffer';
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  EncodingType,
  MediaType,
  MediaTypeSelection,
} from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTempDirectory } from '../../tempFiles/fakeTempFiles';
import { CapacitorImagePicker, outcomeOfError, pickWithPlugin, type Original } from './CapacitorImagePicker';
import { fitWithin, type Raster, type Size } from './downscale';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    takePhoto: vi.fn(),
    chooseFromGallery: vi.fn(),
  },
}));

// jsdom's Blob cannot be read back; Node's can, as a browser's can.
const readable = (bytes: number[]) => new NodeBlob([new Uint8Array(bytes)]) as unknown as Blob;

/** The smallest JPEG header that names a size: start of image, a baseline frame header, end of image. */
const jpegOf = ({ width, height }: Size) => [
  0xff,
  0xd8,
  0xff,
  0xc0,
  0x00,
  0x11,
  0x08,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  0x03,
  0x01,
  0x22,
  0x00,
  0x02,
  0x11,
  0x01,
  0x03,
  0x11,
  0x01,
  0xff,
  0xd9,
];

/** What the fake encoder writes. */
const encodedJpeg = [0xff, 0xd8, 0xff, 0xd9];

/** A decoder that reports `size` for any picture and an encoder that records what it was asked. */
function fakeRaster(size: Size) {
  const encoded: Array<{ size: Size; quality: number }> = [];
  let closed = 0;
  const raster: Raster = {
    decode: async () => ({ image: {} as CanvasImageSource, ...size, close: () => (closed += 1) }),
    encodeJpeg: async (_image, target, quality) => {
      encoded.push({ size: target, quality });
      return readable(encodedJpeg);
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

const photo: Original = { kind: 'image', photo: new Blob([new Uint8Array([1, 2, 3])]), fitted: false };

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

describe('pickWithPlugin', () => {
  const shot = { uri: '/tmp/velora-test/shot.jpg', webPath: 'http://localhost/_capacitor_file_/shot.jpg' };
  const chosen = 'http://localhost/_capacitor_file_/chosen.jpg';
  // The size and quality the upload needs, for the phone to scale and encode the photo itself.
  const fitted = { quality: 70, targetWidth: 2000, targetHeight: 2000, correctOrientation: true };

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A phone whose camera and gallery give a picture, read through the web view's file address. */
  function phone() {
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ camera: 'granted', photos: 'granted' });
    vi.mocked(Camera.takePhoto).mockResolvedValue({ type: MediaType.Photo, saved: false, ...shot });
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: [{ type: MediaType.Photo, saved: false, webPath: chosen }],
    });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return { blob: async () => readable(jpegOf({ width: 1500, height: 2000 })) };
    });
    return fetched;
  }

  it('asks the camera for a rear JPEG fitted to the upload, and removes its copy once read', async () => {
    const fetched = phone();
    const directory = new FakeTempDirectory();
    await directory.writeFile(shot.uri, new Uint8Array([1]));

    expect(await pickWithPlugin('camera', 70, directory)).toMatchObject({ kind: 'image', fitted: true });
    expect(Camera.takePhoto).toHaveBeenCalledWith({
      ...fitted,
      encodingType: EncodingType.JPEG,
      cameraDirection: CameraDirection.Rear,
    });
    expect(fetched).toEqual([shot.webPath]);
    expect(directory.files.size).toBe(0);
  });

  it('asks the gallery for one photo fitted to the upload, and leaves the picture where it is', async () => {
    const fetched = phone();

    expect(await pickWithPlugin('gallery', 70, new FakeTempDirectory())).toMatchObject({
      kind: 'image',
      fitted: true,
    });
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith({
      ...fitted,
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    expect(fetched).toEqual([chosen]);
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
    expect([...(await directory.readFile(picked.path))]).toEqual(encodedJpeg);
  });

  const fittedByPhone = { width: 1500, height: 2000 };
  const leftLarge = { width: 4032, height: 3024 };
  const small = { width: 1000, height: 800 };
  it.each([
    ['a JPEG the phone fitted is stored as it came', jpegOf(fittedByPhone), fittedByPhone, true, []],
    [
      'a JPEG the phone left larger is scaled here',
      jpegOf(leftLarge),
      leftLarge,
      true,
      [{ size: { width: 2000, height: 1500 }, quality: 0.7 }],
    ],
    [
      'a picture the phone gave as no JPEG is encoded here',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      small,
      true,
      [{ size: small, quality: 0.7 }],
    ],
    [
      "a browser's small JPEG is still encoded at the quality asked for",
      jpegOf(small),
      small,
      false,
      [{ size: small, quality: 0.7 }],
    ],
  ])('%s', async (_case, bytes, size, fitted, encodings) => {
    const {
      picker: images,
      directory,
      encoded,
    } = picker({ kind: 'image', photo: readable(bytes), fitted }, size);
    const picked = await images.pickImage({ source: 'camera', quality: 70 });
    if (picked.kind !== 'picked') throw new Error(`Nothing picked: ${picked.kind}`);
    expect(encoded).toEqual(encodings);
    expect([...(await directory.readFile(picked.path))]).toEqual(encodings.length ? encodedJpeg : bytes);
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
