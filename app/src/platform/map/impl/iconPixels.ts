/**
 * What the icons' PNG bytes stand for. Markers carry PNG bytes, but the scaler has the pixels in hand
 * when it makes them: kept here by the very byte array it returns, the map takes them as they are
 * instead of decoding the PNG it was just given.
 */
const pixelsByIcon = new WeakMap<Uint8Array, ImageData>();

export function rememberPixels(icon: Uint8Array, pixels: ImageData): void {
  pixelsByIcon.set(icon, pixels);
}

export function pixelsOf(icon: Uint8Array): ImageData | undefined {
  return pixelsByIcon.get(icon);
}

/** FNV-1a over the bytes, with their length: a cheap key that tells marker pictures apart. */
export function contentKey(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193);
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}
