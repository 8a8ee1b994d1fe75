// Every length of the screens is given in units of a 1242 × 2688 design canvas and scaled to the
// screen: widths by the width ratio, heights by the height ratio, and font sizes by the width ratio
// times the user's text scale, so that text follows the size the user chose in the browser or the
// system while the rest of the layout keeps its proportions.

export const designWidth = 1242;
export const designHeight = 2688;

export const font18 = 18.0;
export const textPercentage = 0.9;

/** The root font size of a browser at its default text size; the user's choice is read against it. */
export const defaultRootFontSize = 16;

let widthRatio = 1 / 3;
let heightRatio = 1 / 3;
let textScale = 1;

/** The page's root font size in CSS pixels, or the default where it cannot be read. */
export function rootFontSize(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : defaultRootFontSize;
}

/** Measures the screen again; the frame calls it whenever it draws the splash or the home screen. */
export function initResponsive(
  screenWidth = window.innerWidth,
  screenHeight = window.innerHeight,
  rootFont = rootFontSize(),
): void {
  widthRatio = screenWidth / designWidth;
  heightRatio = screenHeight / designHeight;
  textScale = rootFont / defaultRootFontSize;
}

/** A width-type length in CSS pixels. */
export function w(units: number): number {
  return units * widthRatio;
}

/** A height-type length in CSS pixels. */
export function h(units: number): number {
  return units * heightRatio;
}

/** A font size in CSS pixels, grown or shrunk with the user's text size. */
export function sp(units: number): number {
  return units * widthRatio * textScale;
}
