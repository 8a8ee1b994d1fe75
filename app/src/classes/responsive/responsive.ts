// Every length of the screens is given in units of a 1242 × 2688 design canvas and scaled to the
// screen: widths and font sizes by the width ratio, heights by the height ratio. Font sizes ignore the
// system's font scaling on purpose, so the layout keeps its proportions.

export const designWidth = 1242;
export const designHeight = 2688;

export const font18 = 18.0;
export const textPercentage = 0.9;

let widthRatio = 1 / 3;
let heightRatio = 1 / 3;

/** Measures the screen again; the frame calls it whenever it draws the splash or the home screen. */
export function initResponsive(screenWidth = window.innerWidth, screenHeight = window.innerHeight): void {
  widthRatio = screenWidth / designWidth;
  heightRatio = screenHeight / designHeight;
}

/** A width-type length in CSS pixels. */
export function w(units: number): number {
  return units * widthRatio;
}

/** A height-type length in CSS pixels. */
export function h(units: number): number {
  return units * heightRatio;
}

/** A font size in CSS pixels. */
export function sp(units: number): number {
  return units * widthRatio;
}
