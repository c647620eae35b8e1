#!/usr/bin/env bash
# Runs React Native's codegen on react-native-webview's TypeScript definitions
# of its native component and module (src/RNCWebViewNativeComponent.ts,
# src/NativeRNCWebViewModule.ts) the way the React Native Gradle plugin does
# (GenerateCodegenSchemaTask, then GenerateCodegenArtifactsTask), so the view
# manager's props interface and delegate and the module's base class come from
# those files as patched, not from a copy that could drift from them.
#
#   webview_codegen.sh PACKAGE_DIR OUT_DIR   (the Java lands in OUT_DIR/java)
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
package=${1:?usage: webview_codegen.sh PACKAGE_DIR OUT_DIR}
out=${2:?usage: webview_codegen.sh PACKAGE_DIR OUT_DIR}

fail() {
  printf 'webview codegen: %s\n' "$1" >&2
  exit 1
}

codegen=$root/node_modules/@react-native/codegen
[ -f "$codegen/lib/cli/combine/combine-js-to-schema-cli.js" ] ||
  fail 'no @react-native/codegen: run npm ci'
[ -f "$package/package.json" ] || fail "no package.json in $package"

# The plugin takes these three from the library's codegenConfig.
read -r name js_dir java_package < <(node -e '
  const config = require(process.argv[1]).codegenConfig || {};
  const android = config.android || {};
  if (!config.name || !config.jsSrcsDir || !android.javaPackageName) {
    process.exit(1);
  }
  console.log(config.name, config.jsSrcsDir, android.javaPackageName);
' "$(cd "$package" && pwd)/package.json") || fail "no codegenConfig for Android in $package/package.json"
js_dir=${js_dir#./}

mkdir -p "$out"
# A definition the codegen cannot read fails the Gradle build the same way.
node "$codegen/lib/cli/combine/combine-js-to-schema-cli.js" --platform android \
  --exclude NativeSampleTurboModule "$out/schema.json" "$package/$js_dir" ||
  fail "the codegen cannot read the TypeScript in $package/$js_dir (see above)"
node "$root/node_modules/react-native/scripts/generate-specs-cli.js" --platform android \
  --schemaPath "$out/schema.json" --outputDir "$out" \
  --libraryName "$name" --javaPackageName "$java_package" ||
  fail "the codegen cannot generate Java from $out/schema.json (see above)"
