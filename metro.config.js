const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The HTML renderer and the slider publish only CommonJS builds beside their sources. On the web
// such a build's whole-module require of react-native keeps every react-native-web export in the
// first bundle, so the web build compiles these two from their sources instead.
const fromSources = [
  ['@native-html/render', 'src/index.ts'],
  ['@react-native-community/slider', 'src/Slider.tsx'],
].map(([name, entry]) => {
  const dir = path.dirname(require.resolve(`${name}/package.json`));
  return { name, entry: path.join(dir, entry), sources: path.join(dir, 'src') };
});
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform !== 'web') return resolve(context, moduleName, platform);
  const redirected = fromSources.find((pkg) => pkg.name === moduleName);
  if (redirected) return { type: 'sourceFile', filePath: redirected.entry };
  // Metro would take a plain `.ts` over a `.web.tsx` beside it; the libraries' own builds took
  // the web file.
  const within = fromSources.find((pkg) => context.originModulePath.startsWith(pkg.sources));
  if (within && moduleName.startsWith('.')) {
    const webFile = path.resolve(path.dirname(context.originModulePath), `${moduleName}.web.tsx`);
    if (fs.existsSync(webFile)) return { type: 'sourceFile', filePath: webFile };
  }
  return resolve(context, moduleName, platform);
};

// A module runs when its exports are first used rather than when the bundle starts: start-up
// evaluates what the first screens use, not every module the bundle holds.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
