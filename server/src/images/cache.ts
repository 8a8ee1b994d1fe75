import { createHash } from 'node:crypto';

export interface RenderedImage {
  bytes: Buffer;
  etag: string;
}

/** Rendered pictures by key, the least recently used dropped first once `capacity` are kept. */
export class ImageCache {
  private readonly entries = new Map<string, RenderedImage>();

  constructor(private readonly capacity: number) {}

  get(key: string, render: () => Buffer): RenderedImage {
    const cached = this.entries.get(key);
    if (cached) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const bytes = render();
    const image = { bytes, etag: `"${createHash('sha1').update(bytes).digest('base64url')}"` };
    this.entries.set(key, image);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return image;
  }
}
