const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The screens lay out their right-to-left rows themselves. With `supportsRtl` off Android never
 * mirrors the app, so a Persian phone shows the same layout from the first frame; a stored
 * preference would take effect only at the next start.
 */
module.exports = function withLayoutDirection(config) {
  return withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (!application) throw new Error('the Android manifest has no application element');
    application.$['android:supportsRtl'] = 'false';
    return manifest;
  });
};
