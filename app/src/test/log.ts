import { vi } from 'vitest';

/**
 * Takes what the code under test writes with `console.log` from the test output, so that a test that
 * provokes a failure asserts the line it causes instead of printing it. The spy goes with the test
 * (`restoreMocks`).
 */
export function captureLog(): { lines: () => string[] } {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { lines: () => log.mock.calls.map((args) => args.map(String).join(' ')) };
}
