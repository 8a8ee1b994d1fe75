import { MemoryTempDirectory, MemoryTempFiles } from './MemoryTempFiles';

/** The in-memory directory, under a path of its own for tests. */
export class FakeTempDirectory extends MemoryTempDirectory {
  constructor(path = '/tmp/velora-test') {
    super(path);
  }
}

export class FakeTempFiles extends MemoryTempFiles {
  constructor(directory: FakeTempDirectory = new FakeTempDirectory()) {
    super(directory);
  }
}
