// Browsers take the same faces as woff2, less than half the bytes of the TrueType files.
export const fontFaces = {
  IranSansFaNum: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2'),
  IranSansFaNumBold: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2'),
};
