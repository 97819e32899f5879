const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as woff2, which Metro does not treat as an asset by default.
config.resolver.assetExts.push('woff2');

module.exports = config;
