const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bench builds this app a second time the way the app itself is built, with Metro's inline
// requires on; left unset, Expo's defaults hold.
if (process.env.BENCH_INLINE_REQUIRES === '1') {
  const baseTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await baseTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
}

module.exports = config;
