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
  // Indexed rather than iterated: every build hashes each of its pictures, and the iterator costs
  // the page a few times more.
  for (let index = 0, length = bytes.length; index < length; index++) {
    hash = Math.imul(hash ^ bytes[index]!, 0x01000193);
  }
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}
