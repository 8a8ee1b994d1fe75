export interface Size {
  width: number;
  height: number;
}

/** Smallest zoom, as a multiple of the fitted size: later pictures may shrink less far. */
export function minimumZoom(index: number): number {
  return 0.5 + index / 10;
}

/**
 * Largest zoom, as a multiple of the fitted size: 1.1 times the scale at which the picture covers
 * the screen. A picture whose size is not known yet may only be enlarged by those 10 %.
 */
export function maximumZoom(picture: Size | undefined, screen: Size): number {
  if (!picture || picture.width <= 0 || picture.height <= 0) return 1.1;
  const widthScale = screen.width / picture.width;
  const heightScale = screen.height / picture.height;
  const cover = Math.max(widthScale, heightScale);
  const fit = Math.min(widthScale, heightScale);
  return (1.1 * cover) / fit;
}
