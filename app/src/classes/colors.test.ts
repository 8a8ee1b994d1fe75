import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as colors from './colors';

// Read as text: the test run does not load stylesheets.
const theme = readFileSync(join(import.meta.dirname, '../theme/theme.css'), 'utf8');

/** `primaryColor` → `--primary-color`. */
const propertyOf = (name: string) => `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

describe('named colours', () => {
  it.each(Object.entries(colors))('%s has the same value in the stylesheets', (name, value) => {
    const declared = new RegExp(`${propertyOf(name)}:\\s*(#[0-9a-fA-F]{6});`).exec(theme)?.[1];
    expect(declared?.toUpperCase()).toBe(value.toUpperCase());
  });
});
