import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  EncodingType,
  MediaTypeSelection,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { TempDirectory } from '../../tempFiles/TempFiles';
import type { ImagePicker, ImageSource, PickedImage } from '../ImagePicker';
import { chooseImageFile } from './browserFileChooser';
import { downscaleToJpeg, longEdgeLimit, type Raster } from './downscale';
import { jpegSize } from './jpegSize';

/**
 * What the platform gave: the picture, or why there is none. `fitted` says the platform was asked for
 * the upload's size and quality already, as the camera plugin on phones is; a browser's file never is.
 */
export type Original =
  { kind: 'image'; photo: Blob; fitted: boolean } | { kind: 'cancelled' } | { kind: 'refused' };

type PickOriginal = (source: ImageSource, quality: number) => Promise<Original>;

const cancelled = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
const refused = new Set<string>([
  CameraErrorCode.CameraPermissionDenied,
  CameraErrorCode.GalleryPermissionDenied,
]);

/** A rejected plugin call that only says the user backed out or refused is no error. */
export function outcomeOfError(error: unknown): Original {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && cancelled.has(code)) return { kind: 'cancelled' };
  if (typeof code === 'string' && refused.has(code)) return { kind: 'refused' };
  const text = typeof message === 'string' ? message : '';
  if (/cancel/i.test(text)) return { kind: 'cancelled' };
  if (/denied|permission/i.test(text)) return { kind: 'refused' };
  throw error;
}

/**
 * What the upload needs, asked of the camera plugin so that the phone scales, turns upright and encodes
 * the photo itself: a square box, so that the long edge fits whichever way the photo is held.
 */
const uploadFit = (quality: number) => ({
  quality,
  targetWidth: longEdgeLimit,
  targetHeight: longEdgeLimit,
  correctOrientation: true,
});

/** The camera plugin on phones; `quality` is the JPEG's, 0 to 100. */
export async function pickWithPlugin(
  source: ImageSource,
  quality: number,
  directory: TempDirectory,
): Promise<Original> {
  try {
    if (source === 'camera') {
      let { camera } = await Camera.checkPermissions();
      if (camera !== 'granted' && camera !== 'denied') {
        ({ camera } = await Camera.requestPermissions({ permissions: ['camera'] }));
      }
      if (camera === 'denied') return { kind: 'refused' };
      const shot = await Camera.takePhoto({
        ...uploadFit(quality),
        encodingType: EncodingType.JPEG,
        cameraDirection: CameraDirection.Rear,
      });
      if (!shot.webPath) return { kind: 'cancelled' };
      const photo = await (await fetch(shot.webPath)).blob();
      // The plugin's own copy is ours to remove once read; a gallery picture never is.
      if (shot.uri) await directory.deleteFile(shot.uri).catch(() => undefined);
      return { kind: 'image', photo, fitted: true };
    }
    const { results } = await Camera.chooseFromGallery({
      ...uploadFit(quality),
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    const chosen = results[0]?.webPath;
    if (!chosen) return { kind: 'cancelled' };
    return { kind: 'image', photo: await (await fetch(chosen)).blob(), fitted: true };
  } catch (error) {
    return outcomeOfError(error);
  }
}

async function pickInBrowser(source: ImageSource): Promise<Original> {
  const photo = await chooseImageFile(source);
  return photo ? { kind: 'image', photo, fitted: false } : { kind: 'cancelled' };
}

/** The photo's bytes when it is a JPEG within the long-edge limit, so that it needs no second encoding. */
async function asFittingJpeg(photo: Blob): Promise<Uint8Array | undefined> {
  const bytes = new Uint8Array(await photo.arrayBuffer());
  const size = jpegSize(bytes);
  return size && Math.max(size.width, size.height) <= longEdgeLimit ? bytes : undefined;
}

let sequence = 0;

/** Camera and gallery on phones, the browser's file input elsewhere; photos go to the temporary directory. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly directory: TempDirectory,
    private readonly pickOriginal: PickOriginal = Capacitor.isNativePlatform()
      ? (source, quality) => pickWithPlugin(source, quality, directory)
      : pickInBrowser,
    private readonly raster?: Raster,
  ) {}

  async pickImage({ source, quality }: { source: ImageSource; quality: number }): Promise<PickedImage> {
    const original = await this.pickOriginal(source, quality);
    if (original.kind !== 'image') return original;
    // A platform that was asked for the size but gave a larger photo, or no JPEG, is scaled here after all.
    const fitted = original.fitted ? await asFittingJpeg(original.photo) : undefined;
    const jpeg = fitted ?? (await downscaleToJpeg(original.photo, quality / 100, this.raster));
    sequence += 1;
    const path = `${this.directory.path}/bill-${Date.now()}-${sequence}.jpg`;
    await this.directory.writeFile(path, jpeg);
    return { kind: 'picked', path };
  }

  async displayUrl(path: string): Promise<string> {
    const bytes = await this.directory.readFile(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  }

  release(url: string): void {
    URL.revokeObjectURL(url);
  }

  async discard(path: string): Promise<void> {
    if (await this.directory.exists(path)) await this.directory.deleteFile(path);
  }
}
