export const palette = {
  primary: '#1C5CE3',
  secondary: '#D9E4F2',
  alert: '#FD5E34',
  danger: '#CC0201',
  green: '#17B17C',
  pink: '#FF5981',
  light_gray: '#999999',
  dark_gray: '#666666',
  black: '#333333',
  white: '#ffffff',
  transparent: '#00000000',
} as const;

export type PaletteName = keyof typeof palette;

export const fonts = {
  regular: 'IranSansFaNum',
  bold: 'IranSansFaNumBold',
} as const;
