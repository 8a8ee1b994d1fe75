import type { TempDirectory, TempFiles } from './TempFiles';

/** In-memory temporary directory for tests. */
export class FakeTempDirectory implements TempDirectory {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly path = '/tmp/velora-test') {}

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

export class FakeTempFiles implements TempFiles {
  constructor(readonly directory: FakeTempDirectory = new FakeTempDirectory()) {}

  async getTemporaryDirectory(): Promise<TempDirectory> {
    return this.directory;
  }
}
