import { useFonts } from 'expo-font';

// The phone build bundles the TrueType faces.
const fontFaces = {
  IranSansFaNum: require('@/assets/fonts/Vazirmatn-FD-Regular.ttf'),
  IranSansFaNumBold: require('@/assets/fonts/Vazirmatn-FD-Bold.ttf'),
};

/** Whether the faces are loaded, and the error if loading them failed. */
export const useAppFonts = () => useFonts(fontFaces);
