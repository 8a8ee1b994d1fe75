// The application's named colours, opaque; theme/theme.css gives them to the stylesheets as custom properties.
export const primaryColor = '#3B9F6C';
export const secondaryColor = '#FEDD5A';
export const fontColor = '#26315F';
export const textFieldColor = '#ECEDF1';
export const grayFont = '#96969A';
