/**
 * The application's temporary directory. Files are named by full path (`path` + "/" + name), the
 * form callers build from `DioClient.getTempURL()`.
 */
export interface TempDirectory {
  readonly path: string;
  /** Fails when the file does not exist or cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export interface TempFiles {
  getTemporaryDirectory(): Promise<TempDirectory>;
}
