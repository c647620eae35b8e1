const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const {
  applyBuildSettings,
  buildSettingsDigest,
} = require('./scripts/build-settings');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // Build settings are inlined by babel, but Metro's transform cache doesn't
  // look at them; keying it on their digest keeps a cached bundle from
  // carrying old values. `--reset-cache` does the same by force.
  cacheVersion: buildSettingsDigest(applyBuildSettings()),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
