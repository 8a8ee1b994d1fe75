import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { TempDirectory } from '../../tempFiles/TempFiles';
import type { ImagePicker, ImageSource, PickedImage } from '../ImagePicker';
import { chooseImageFile } from './browserFileChooser';
import { downscaleToJpeg, type Raster } from './downscale';

/** What the platform gave before scaling: the picture, or why there is none. */
export type Original = { kind: 'image'; photo: Blob } | { kind: 'cancelled' } | { kind: 'refused' };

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

/** The camera plugin on phones. */
async function pickWithPlugin(source: ImageSource, directory: TempDirectory): Promise<Original> {
  try {
    if (source === 'camera') {
      let { camera } = await Camera.checkPermissions();
      if (camera !== 'granted' && camera !== 'denied') {
        ({ camera } = await Camera.requestPermissions({ permissions: ['camera'] }));
      }
      if (camera === 'denied') return { kind: 'refused' };
      const shot = await Camera.takePhoto({ quality: 90, cameraDirection: CameraDirection.Rear });
      if (!shot.webPath) return { kind: 'cancelled' };
      const photo = await (await fetch(shot.webPath)).blob();
      // The plugin's own full-size copy is ours to remove once read; a gallery picture never is.
      if (shot.uri) await directory.deleteFile(shot.uri).catch(() => undefined);
      return { kind: 'image', photo };
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    const chosen = results[0]?.webPath;
    if (!chosen) return { kind: 'cancelled' };
    return { kind: 'image', photo: await (await fetch(chosen)).blob() };
  } catch (error) {
    return outcomeOfError(error);
  }
}

async function pickInBrowser(source: ImageSource): Promise<Original> {
  const photo = await chooseImageFile(source);
  return photo ? { kind: 'image', photo } : { kind: 'cancelled' };
}

let sequence = 0;

/** Camera and gallery on phones, the browser's file input elsewhere; photos go to the temporary directory. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly directory: TempDirectory,
    private readonly pickOriginal: (source: ImageSource) => Promise<Original> = Capacitor.isNativePlatform()
      ? (source) => pickWithPlugin(source, directory)
      : pickInBrowser,
    private readonly raster?: Raster,
  ) {}

  async pickImage({ source, quality }: { source: ImageSource; quality: number }): Promise<PickedImage> {
    const original = await this.pickOriginal(source);
    if (original.kind !== 'image') return original;
    const jpeg = await downscaleToJpeg(original.photo, quality / 100, this.raster);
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
