const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as woff2, which Metro does not treat as an asset by default.
config.resolver.assetExts.push('woff2');

// The HTML renderer and the slider publish only CommonJS builds beside their sources. On the web
// such a build's whole-module require of react-native keeps every react-native-web export in the
// first bundle, so the web build compiles these two from their sources instead.
const fromSources = Object.fromEntries(
  [
    ['@native-html/render', 'src/index.ts'],
    ['@react-native-community/slider', 'src/Slider.tsx'],
  ].map(([name, entry]) => [
    name,
    path.join(path.dirname(require.resolve(`${name}/package.json`)), entry),
  ]),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && fromSources[moduleName]) {
    return { type: 'sourceFile', filePath: fromSources[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
