// The look shared by every screen: colours as given, the one font stack, the brand colour of headings and
// buttons. Screens use these instead of writing the same values again.
// Each "strong" shade is the same hue made dark enough (4.5 : 1) for small text on a light background, and for
// fills that carry small white text; the design's own colours stay for fills, marks and large type.
export const colors = {
  brand: '#5C47D3',
  primary: '#2196F3',
  violet: '#8567FE',
  violetStrong: '#6641FE',
  deepViolet: '#7737D7',
  green: '#3DAD73',
  greenStrong: '#2A764F',
  nearWhite: '#FBFBFB',
  background: '#F7F7FA',
  darkBlue: '#1F2551',
  dark: '#23262F',
  grey: '#8A8D9F',
  greyStrong: '#65687B',
  lightGrey: '#E6E6E6',
  shadowBlue: '#999CB5',
  handle: '#D8DBEA',
  red: '#FF1111',
  redStrong: '#D80000',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Rubik carries both Latin and Arabic letters. */
export const fontFamily = "'Rubik', system-ui, sans-serif";

export const fontWeight = { regular: 400, medium: 500, semiBold: 600, bold: 700, heaviest: 900 } as const;
