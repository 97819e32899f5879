// The phone build bundles the TrueType faces.
export const fontFaces = {
  IranSansFaNum: require('@/assets/fonts/Vazirmatn-FD-Regular.ttf'),
  IranSansFaNumBold: require('@/assets/fonts/Vazirmatn-FD-Bold.ttf'),
};
