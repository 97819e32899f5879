// index.html declares the web faces, cut to what the app draws, and preloads them with the
// scripts: nothing is left to load once the bundle runs, and the font loader stays out of it.
export const useAppFonts = (): [boolean, Error | null] => [true, null];
