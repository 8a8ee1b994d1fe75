import type { MarkerImageScaler } from './MarkerImageScaler';

/** Tags the bytes with the height asked for, so a test can see which image became which icon. */
export class FakeMarkerImageScaler implements MarkerImageScaler {
  readonly asked: Array<{ image: Uint8Array; height: number }> = [];

  async scaleToHeight(image: Uint8Array, height: number): Promise<Uint8Array> {
    this.asked.push({ image, height });
    return new Uint8Array([...image, height]);
  }
}
