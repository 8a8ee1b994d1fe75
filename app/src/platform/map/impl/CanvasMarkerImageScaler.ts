import type { MarkerImageScaler } from '../MarkerImageScaler';
import { contentKey, rememberPixels } from './iconPixels';

/**
 * Scales with the browser's own decoder and canvas. Many orders share one business image, so results
 * are kept by content: the same image asked for again gives the very same bytes, which the map then
 * draws as one icon.
 */
export class CanvasMarkerImageScaler implements MarkerImageScaler {
  private readonly scaled = new Map<string, Promise<Uint8Array>>();

  scaleToHeight(image: Uint8Array, height: number): Promise<Uint8Array> {
    const key = `${height}:${contentKey(image)}`;
    let result = this.scaled.get(key);
    if (!result) {
      result = scale(image, height);
      this.scaled.set(key, result);
      result.catch(() => this.scaled.delete(key));
    }
    return result;
  }
}

async function scale(image: Uint8Array, height: number): Promise<Uint8Array> {
  const source = await createImageBitmap(new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const targetHeight = Math.max(1, Math.round(height));
  const targetWidth = Math.max(1, Math.round((source.width * targetHeight) / source.height));
  const canvas = new OffscreenCanvas(targetWidth, targetHeight);
  // Its pixels are read back for the map: a canvas kept in memory hands them over at once, where one
  // drawn by the graphics processor must first copy them back (the first time, after starting up).
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for marker images');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, targetWidth, targetHeight);
  source.close();
  const pixels = context.getImageData(0, 0, targetWidth, targetHeight);
  const png = await canvas.convertToBlob({ type: 'image/png' });
  const icon = new Uint8Array(await png.arrayBuffer());
  rememberPixels(icon, pixels);
  return icon;
}
