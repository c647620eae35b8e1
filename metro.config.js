const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const {
  applyBuildSettings,
  buildSettingProblems,
  buildSettingsDigest,
} = require('./scripts/build-settings');

const settings = applyBuildSettings();
// A bundle with a mistyped key builds fine and fails on the phone; stop here.
const problems = buildSettingProblems(settings);
if (problems.length > 0) {
  for (const problem of problems) {
    process.stderr.write(`build settings: ${problem}\n`);
  }
  process.exit(1);
}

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
  cacheVersion: buildSettingsDigest(settings),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
