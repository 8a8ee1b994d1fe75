/*
 * Guards the palette in two ways: each exported colour must equal the custom property of the
 * matching name in theme.css, and each listed pair of colours must reach its contrast ratio. The
 * first check walks the module's exports, so a new constant is covered without a change here and
 * fails until the stylesheet declares it. The pairs are written by hand, so a new combination on a
 * screen needs its own row.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as colors from './colors';
import { contrastRatio, HexColor } from './hexColor/HexColor';

// Read as text: the test run does not load stylesheets.
const theme = readFileSync(join(import.meta.dirname, '../theme/theme.css'), 'utf8');

/** `primaryColor` → `--primary-color`. */
const propertyOf = (name: string) => `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

const white = '#FFFFFF';
/** The grey behind the missions list. */
const listBackground = '#F2F2F2';
const text = 4.5;
const graphic = 3;

describe('named colours', () => {
  it.each(Object.entries(colors))('%s has the same value in the stylesheets', (name, value) => {
    // For primaryDarkColor this looks for --primary-dark-color. Only six hex digits closed by a
    // semicolon match; a missing or shorter form leaves undefined, which fails the comparison
    // below.
    const declared = new RegExp(`${propertyOf(name)}:\\s*(#[0-9a-fA-F]{6});`).exec(theme)?.[1];
    expect(declared?.toUpperCase()).toBe(value.toUpperCase());
  });

  // The pairs the screens draw, each with the ratio it needs: text 4.5:1, icons, outlines and bars 3:1.
  it.each([
    ['white text on the dark green (buttons, badges, the selector)', white, colors.primaryDarkColor, text],
    ['dark green text on white', colors.primaryDarkColor, white, text],
    [
      'dark green text on the yellow buttons and badges',
      colors.primaryDarkColor,
      colors.secondaryColor,
      text,
    ],
    ['dark green text on the list', colors.primaryDarkColor, listBackground, text],
    ['white text on red ("Take mission", "Cancel")', white, colors.dangerColor, text],
    ['red text on white ("No", field errors)', colors.dangerColor, white, text],
    ['white text on the refund badge', white, colors.refundColor, text],
    ['grey text on white', colors.grayFontDark, white, text],
    ['grey text on the list', colors.grayFontDark, listBackground, text],
    ['grey hints in the fields', colors.grayFontDark, colors.textFieldColor, text],
    ['the font colour in the fields', colors.fontColor, colors.textFieldColor, text],
    ['star outlines and the tab bar on white', colors.secondaryDarkColor, white, graphic],
    ['white icons on the brand green (app bar, contact ring)', white, colors.primaryColor, graphic],
  ])('%s', (_pair, foreground, background, needed) => {
    // White on the brand green gives about 3.3, enough for a graphic (3) but not for text (4.5).
    const ratio = contrastRatio(HexColor.hexToColor(foreground), HexColor.hexToColor(background));
    expect(ratio).toBeGreaterThanOrEqual(needed);
  });
});
