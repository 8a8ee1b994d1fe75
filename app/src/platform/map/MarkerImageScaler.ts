import { token } from '../../foundation/token';

/** Turns a server's marker image into the icon the map draws. */
export interface MarkerImageScaler {
  /** Decodes the image, scales it to `height` pixels (width in proportion) and encodes it as PNG. */
  scaleToHeight(image: Uint8Array, height: number): Promise<Uint8Array>;
}
export const MarkerImageScalerKey = token<MarkerImageScaler>('MarkerImageScaler');
