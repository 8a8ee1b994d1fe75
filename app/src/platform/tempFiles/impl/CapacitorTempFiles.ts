import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../../foundation/base64';
import type { TempDirectory, TempFiles } from '../TempFiles';

/**
 * The cache directory of @capacitor/filesystem: the app's cache folder on phones (the plugin would keep
 * an IndexedDB database on the web, where the app holds temporary files in memory instead). Paths inside the directory are addressed relative to it so that the same
 * full paths work on both; any other path is handed over as it stands (a file URI on phones).
 */
class CapacitorTempDirectory implements TempDirectory {
  constructor(readonly path: string) {}

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(this.locate(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...this.locate(path), data: bytesToBase64(data), recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile(this.locate(path));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(this.locate(path));
      return true;
    } catch {
      return false;
    }
  }

  private locate(path: string): { path: string; directory?: Directory } {
    const prefix = `${this.path}/`;
    return path.startsWith(prefix)
      ? { path: path.slice(prefix.length), directory: Directory.Cache }
      : { path };
  }
}

export class CapacitorTempFiles implements TempFiles {
  async getTemporaryDirectory(): Promise<TempDirectory> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return new CapacitorTempDirectory(uri.replace(/\/+$/, ''));
  }
}
