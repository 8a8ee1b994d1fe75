// The plugin in the browser build keeps files in IndexedDB, here an in-memory one.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CapacitorTempFiles } from './CapacitorTempFiles';
import { MemoryTempFiles } from '../MemoryTempFiles';
import type { TempFiles } from '../TempFiles';

describe.each<[string, () => TempFiles]>([
  ['CapacitorTempFiles', () => new CapacitorTempFiles()],
  ['MemoryTempFiles', () => new MemoryTempFiles()],
])('%s', (_name, create) => {
  it('writes, reads, finds and deletes files by their full path in the temporary directory', async () => {
    const directory = await create().getTemporaryDirectory();
    // Callers append "/" and a name, so a trailing slash here would double the separator.
    expect(directory.path).not.toMatch(/\/$/);
    const path = `${directory.path}/tempabc20.png`;
    // The zero and the 255 show that the content travels as raw bytes, not as text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

    expect(await directory.exists(path)).toBe(false);
    await directory.writeFile(path, bytes);
    // Changing the caller's array after the write proves that the store kept its own copy: the
    // read below must still begin with 0x89, not 0.
    bytes[0] = 0;
    expect(await directory.exists(path)).toBe(true);
    expect(Array.from(await directory.readFile(path))).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);

    await directory.deleteFile(path);
    expect(await directory.exists(path)).toBe(false);
    // A deleted file must make the read reject, not yield empty bytes.
    await expect(directory.readFile(path)).rejects.toThrow();
  });
});
