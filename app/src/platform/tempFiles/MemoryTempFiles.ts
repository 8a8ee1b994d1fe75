import type { TempDirectory, TempFiles } from './TempFiles';

/**
 * A temporary directory held in memory. In the browser a temporary file only carries a download to the
 * code that reads it a moment later: a round trip through IndexedDB per file would cost more than the
 * download itself.
 */
export class MemoryTempDirectory implements TempDirectory {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly path: string) {}

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`File does not exist: ${path}`);
    return data.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data.slice());
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

export class MemoryTempFiles implements TempFiles {
  constructor(readonly directory: MemoryTempDirectory = new MemoryTempDirectory('/temp')) {}

  async getTemporaryDirectory(): Promise<TempDirectory> {
    return this.directory;
  }
}
