/** The long edge a bill photo is brought down to: the print stays readable, the file a few hundred KB. */
export const longEdgeLimit = 2000;

export interface Size {
  width: number;
  height: number;
}

/** `size` scaled down, never up, so that neither edge exceeds `limit`; the aspect ratio is kept. */
export function fitWithin(size: Size, limit = longEdgeLimit): Size {
  const scale = Math.min(1, limit / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** A decoded picture, upright. */
export interface Decoded extends Size {
  image: CanvasImageSource;
  close(): void;
}

/** The browser's decoder and canvas, apart so that a test can stand in for them. */
export interface Raster {
  decode(image: Blob): Promise<Decoded>;
  /** Draws `image` at `size` over white (a JPEG has no transparency) and encodes it. */
  encodeJpeg(image: CanvasImageSource, size: Size, quality: number): Promise<Blob>;
}

export const browserRaster: Raster = {
  async decode(image) {
    // The camera's orientation tag decides which way is up, as in the gallery.
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  },
  async encodeJpeg(image, size, quality) {
    const offscreen = typeof OffscreenCanvas === 'function';
    const canvas = offscreen
      ? new OffscreenCanvas(size.width, size.height)
      : document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
    if (!context) throw new Error('No 2D canvas to scale the photo on');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, size.width, size.height);
    if (canvas instanceof HTMLCanvasElement) {
      return new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
          'image/jpeg',
          quality,
        ),
      );
    }
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  },
};

/** The photo as a JPEG of `quality` (0 to 1) whose long edge is at most `longEdgeLimit`. */
export async function downscaleToJpeg(
  photo: Blob,
  quality: number,
  raster: Raster = browserRaster,
): Promise<Uint8Array> {
  const decoded = await raster.decode(photo);
  try {
    const jpeg = await raster.encodeJpeg(decoded.image, fitWithin(decoded), quality);
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    decoded.close();
  }
}
