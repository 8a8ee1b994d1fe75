// The application's named colours, opaque; theme/theme.css gives them to the stylesheets as custom properties.
// The brand green and yellow stay on surfaces (app bar, splash, page backgrounds, the contact ring, the
// bottom bar). Text, badges and controls use the darker shades of the same hues, which keep at least
// 4.5:1 for text and 3:1 for graphics (colors.test.ts measures the pairs the screens draw).
export const primaryColor = '#3B9F6C';
/** The brand green for text and controls: with white, and on the brand yellow. */
export const primaryDarkColor = '#286C49';
export const secondaryColor = '#FEDD5A';
/** The brand yellow for graphics on white: star outlines, the selected tab's bar. */
export const secondaryDarkColor = '#A28201';
export const fontColor = '#26315F';
export const textFieldColor = '#ECEDF1';
export const grayFont = '#96969A';
/** Grey text: unselected tabs, hints, the list's footer. */
export const grayFontDark = '#646468';
/** Red buttons and texts: "Take mission", "Cancel", "No", the close icon, field errors. */
export const dangerColor = '#C62828';
/** The refund percentage badge. */
export const refundColor = '#C73700';
