/** Receives crash reports and the framework's uncaught errors. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options?: { fatal?: boolean }): Promise<void>;
}

/** One plain line for an error of any shape. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
