const {
  BUILD_SETTING_NAMES,
  applyBuildSettings,
  buildSettingsDigest,
} = require('./scripts/build-settings');

applyBuildSettings();

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      'transform-inline-environment-variables',
      {
        // Only these are inlined; anything else on the build machine's
        // environment must never end up in the bundle.
        include: [...BUILD_SETTING_NAMES],
        // Ignored by the plugin. babel-jest hashes plugin options into its
        // cache key, so new settings mean fresh transforms.
        settingsDigest: buildSettingsDigest(),
      },
    ],
  ],
};
