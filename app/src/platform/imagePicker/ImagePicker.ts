import { token } from '../../foundation/token';

export type ImageSource = 'camera' | 'gallery';

/**
 * What a pick gave: a JPEG in the temporary directory, nothing because the user backed out, or nothing
 * because the app may not use the camera or the photos.
 */
export type PickedImage = { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'refused' };

/** Takes a photo with the camera or picks one from the gallery, ready to upload. */
export interface ImagePicker {
  /**
   * The photo is scaled down so that its long edge is at most about 2000 px and stored as a JPEG of
   * `quality` (0 to 100) in the temporary directory, so that a phone camera's photo stays small enough
   * to upload; on a phone the camera does that itself where it can. An unexpected error of the platform
   * is thrown.
   */
  pickImage(options: { source: ImageSource; quality: number }): Promise<PickedImage>;
  /** An address the picked photo can be drawn from; `release` it once it is no longer drawn. */
  displayUrl(path: string): Promise<string>;
  release(url: string): void;
  /** Deletes a picked photo's file; one that is already gone is no error. */
  discard(path: string): Promise<void>;
}

export const ImagePickerKey = token<ImagePicker>('ImagePicker');
