/*
 * Checks how the log format is chosen from the settings and the kind of output, and how JSON log
 * entries turn into plain lines. The plain format is tried three ways: behind a real Fastify
 * logger, on a single line, and on a stream fed in pieces.
 */
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { logFormat, plainLine, plainLines } from '../src/log.js';
import { readSettings, SettingsError } from '../src/settings.js';

describe('log format', () => {
  // The settings get a temporary data directory, removed after the suite.
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-log-format-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  const formatOf = (env: Record<string, string>, toTerminal: boolean) =>
    logFormat(readSettings({ DATA_DIR: dataDir, ...env }).logFormat, toTerminal);

  // A named format wins over the kind of output, whatever its case or surrounding spaces; `auto`
  // off a terminal gives JSON.
  it.each([
    [{}, true, 'plain'],
    [{}, false, 'json'],
    [{ LOG_FORMAT: '' }, true, 'plain'],
    [{ LOG_FORMAT: 'auto' }, false, 'json'],
    [{ LOG_FORMAT: 'json' }, true, 'json'],
    [{ LOG_FORMAT: ' JSON ' }, true, 'json'],
    [{ LOG_FORMAT: 'plain' }, false, 'plain'],
  ])('%j on a terminal: %s gives %s', (env, toTerminal, format) => {
    expect(formatOf(env, toTerminal)).toBe(format);
  });

  it('refuses a format it does not know', () => {
    expect(() => formatOf({ LOG_FORMAT: 'pretty' }, true)).toThrow(SettingsError);
  });
});

describe('plain log lines', () => {
  it("writes the server's own entries, requests and errors as lines a person reads", async () => {
    const out = new PassThrough();
    let written = '';
    out.on('data', (chunk: Buffer) => (written += chunk.toString()));
    const app = Fastify({ logger: { level: 'info', stream: plainLines(out) } });
    app.get('/fails', async () => {
      throw new Error('disk full');
    });
    await app.ready();
    app.log.info({ port: 8080 }, 'Velora is running');
    // The handler throws, so this one request logs its arrival, the error with its stack, and its
    // completion with status 500.
    await app.inject({ method: 'GET', url: '/fails?x=1' });
    await app.close();

    const lines = written.trimEnd().split('\n');
    expect(lines.some((line) => line.trimStart().startsWith('{'))).toBe(false);
    // The level is padded to five characters, so INFO has two spaces after it where ERROR has one.
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d INFO {2}Velora is running port=8080$/);
    expect(written).toMatch(/INFO {2}\[req-1\] incoming request GET \/fails\?x=1\n/);
    expect(written).toMatch(/ERROR \[req-1\] disk full GET \/fails\?x=1 500\n {2}Error: disk full\n +at /);
    expect(written).toMatch(/INFO {2}\[req-1\] request completed 500 \d+ ms\n/);
  });

  it('passes a line that is not a log entry through as it is', () => {
    expect(plainLine('not json')).toBe('not json');
  });

  it('keeps lines whole when they arrive in pieces', () => {
    const out = new PassThrough();
    const lines = plainLines(out);
    const entry = JSON.stringify({ level: 40, time: 0, msg: 'slow disk' });
    // The first ten characters hold no newline, so nothing can be written until the second piece
    // ends the line.
    lines.write(entry.slice(0, 10));
    lines.write(`${entry.slice(10)}\n`);
    // Read straight after the write, so the line must come out synchronously. The pattern takes
    // any clock time.
    expect(String(out.read())).toMatch(/^\d\d:\d\d:\d\d WARN {2}slow disk\n$/);
  });
});
