import { createHash } from 'node:crypto';
import { LRUCache } from 'lru-cache';

export interface RenderedImage {
  bytes: Buffer;
  etag: string;
}

/**
 * Room for every picture the demo data can ask for (50 businesses × 101 marker percentages of a few
 * kilobytes each, and their profile and gallery pictures: about 34 MiB) nearly three times over.
 */
export const pictureCacheBytes = 96 * 1024 * 1024;

/**
 * Rendered pictures by key, bounded by their bytes, the least recently used dropped first. Requests for
 * a key that is still being drawn wait for that one drawing.
 */
export class PictureCache {
  private readonly entries: LRUCache<string, RenderedImage, () => Promise<Buffer>>;

  constructor(maxBytes = pictureCacheBytes) {
    this.entries = new LRUCache({
      maxSize: maxBytes,
      sizeCalculation: (image) => image.bytes.length,
      fetchMethod: async (_key, _stale, { context: draw }) => {
        const bytes = await draw();
        return { bytes, etag: `"${createHash('sha1').update(bytes).digest('base64url')}"` };
      },
    });
  }

  async get(key: string, draw: () => Promise<Buffer>): Promise<RenderedImage> {
    const image = await this.entries.fetch(key, { context: draw });
    if (!image) throw new Error(`no picture drawn for ${key}`);
    return image;
  }
}
