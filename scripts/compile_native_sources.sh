#!/usr/bin/env bash
# Compiles the app's Kotlin (and any Java beside it) and react-native-webview's
# Android sources as installed (patched at postinstall), with the Java that
# React Native's codegen makes from the library's TypeScript definitions of its
# native component and module, using the JVM Kotlin compiler and javac against
# the signature stubs in android/native-check/stubs, so a wrong call into React
# Native, Android or AndroidX fails here rather than on a Gradle build we cannot
# run without an Android SDK.
#
#   compile_native_sources.sh [--webview PACKAGE_DIR] [--out DIR] [SOURCE_DIR...]
#   (defaults: node_modules/react-native-webview and the app's sources; with
#   --out the classes stay in DIR/kotlin and DIR/java for the JVM tests)
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
stubs=$root/android/native-check/stubs
kotlin_home=$root/node_modules/kotlin-compiler
webview=$root/node_modules/react-native-webview
keep=
while [ $# -gt 0 ]; do
  case $1 in
  --webview)
    webview=${2:?--webview needs the package directory}
    shift 2
    ;;
  --out)
    keep=${2:?--out needs a directory}
    shift 2
    ;;
  *) break ;;
  esac
done
[ $# -gt 0 ] || set -- "$root/android/app/src/main/java"
webview_sources=$webview/android/src/main/java

fail() {
  printf 'native check: %s\n' "$1" >&2
  exit 1
}

[ -x "$kotlin_home/bin/kotlinc" ] || fail 'no Kotlin compiler: run npm ci'
command -v javac >/dev/null || fail 'no javac: install a JDK 17 (openjdk-17-jdk-headless)'
[ -d "$webview_sources" ] && [ -f "$webview/package.json" ] ||
  fail "no react-native-webview sources in $webview: run npm ci"

if [ -n "$keep" ]; then
  out=$keep
  rm -rf "$out/kotlin" "$out/java" "$out/codegen"
  mkdir -p "$out"
else
  out=$(mktemp -d)
  trap 'rm -rf "$out"' EXIT
fi

mapfile -t kotlin_sources < <(find "$@" -name '*.kt' | sort)
[ ${#kotlin_sources[@]} -gt 0 ] || fail "no Kotlin file under $*"

bash "$root/scripts/webview_codegen.sh" "$webview" "$out/codegen"
generated=$out/codegen/java

mapfile -t app_java < <(find "$@" -name '*.java' | sort)
mapfile -t webview_files < <(find "$webview_sources" "$generated" -name '*.kt' -o -name '*.java' | sort)
mapfile -t java_sources < <(find "$@" "$webview_sources" "$generated" "$stubs" -name '*.java' | sort)
generated_count=$(find "$generated" -name '*.java' | wc -l)
stub_count=$(find "$stubs" -name '*.kt' -o -name '*.java' | wc -l)
stub_java=$(find "$stubs" -name '*.java' | wc -l)

# One compiler run for the app, the library and the Kotlin stubs together: the
# compiler's start-up is most of its time. It reads the Java (stubs, library,
# codegen) as sources; javac then compiles all of it for real against its
# classes, every error at once. Android apps get no kotlin-reflect unless they
# ask for it, hence -no-reflect. React Native compiles its Kotlin with
# -Xjvm-default=all (ReactAndroid/build.gradle.kts), so the library's Java
# inherits the bodies of its interfaces' members; the stubs need it for that.
# The app and the library declare no interface with bodies for it to change.
"$kotlin_home/bin/kotlinc" -jvm-target 17 -no-reflect -Xjvm-default=all -d "$out/kotlin" \
  "$@" "$webview_sources" "$generated" "$stubs"
javac -Xmaxerrs 1000 -d "$out/java" -cp "$out/kotlin:$kotlin_home/lib/kotlin-stdlib.jar" \
  "${java_sources[@]}"

printf 'native sources: %s Kotlin and %s Java file(s) of the app and %s of react-native-webview (%s from codegen) compiled against %s stubs (%s Java)\n' \
  "${#kotlin_sources[@]}" "${#app_java[@]}" "${#webview_files[@]}" "$generated_count" \
  "$stub_count" "$stub_java"
