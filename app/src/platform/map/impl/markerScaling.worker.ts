// Marker pictures are decoded, scaled and encoded here rather than on the page: the browser encodes a
// page's canvas only once the page is idle (up to a second later), and while markers arrive the map
// keeps the page busy drawing.
import type { ScaleAnswer, ScaleRequest } from './markerScaling';

async function scale(image: ArrayBuffer, height: number): Promise<{ png: ArrayBuffer; pixels: ImageData }> {
  const source = await createImageBitmap(new Blob([image], { type: 'image/png' }));
  const targetHeight = Math.max(1, Math.round(height));
  const targetWidth = Math.max(1, Math.round((source.width * targetHeight) / source.height));
  const canvas = new OffscreenCanvas(targetWidth, targetHeight);
  // Its pixels are read back for the map: a canvas kept in memory hands them over at once.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for marker images');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, targetWidth, targetHeight);
  source.close();
  const pixels = context.getImageData(0, 0, targetWidth, targetHeight);
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  return { png, pixels };
}

self.addEventListener('message', (event: MessageEvent<ScaleRequest>) => {
  const { id, image, height } = event.data;
  scale(image, height).then(
    ({ png, pixels }) =>
      self.postMessage({ id, png, pixels } satisfies ScaleAnswer, { transfer: [png, pixels.data.buffer] }),
    (error: unknown) => self.postMessage({ id, error: String(error) } satisfies ScaleAnswer),
  );
});
