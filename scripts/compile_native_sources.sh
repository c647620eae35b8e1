#!/usr/bin/env bash
# Compiles the app's Kotlin (and any Java beside it) with the JVM Kotlin
# compiler and javac against the signature stubs in android/native-check/stubs,
# so a wrong call into React Native, Android or AndroidX fails here rather than
# on a Gradle build we cannot run without an Android SDK.
#
#   compile_native_sources.sh [SOURCE_DIR...]   (default: the app's sources)
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
stubs=$root/android/native-check/stubs
kotlin_home=$root/node_modules/kotlin-compiler
[ $# -gt 0 ] || set -- "$root/android/app/src/main/java"

fail() {
  printf 'native check: %s\n' "$1" >&2
  exit 1
}

[ -x "$kotlin_home/bin/kotlinc" ] || fail 'no Kotlin compiler: run npm ci'
command -v javac >/dev/null || fail 'no javac: install a JDK 17 (openjdk-17-jdk-headless)'

mapfile -t kotlin_sources < <(find "$@" -name '*.kt' | sort)
mapfile -t java_sources < <(find "$@" "$stubs" -name '*.java' | sort)
stub_count=$(find "$stubs" -name '*.kt' -o -name '*.java' | wc -l)
[ ${#kotlin_sources[@]} -gt 0 ] || fail "no Kotlin file under $*"

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

# One compiler run for the app and the Kotlin stubs together: the compiler's
# start-up is most of its time. It reads the Java stubs as sources; javac then
# compiles those (and any Java of the app) for real against its classes.
# Android apps get no kotlin-reflect unless they ask for it, hence -no-reflect.
"$kotlin_home/bin/kotlinc" -jvm-target 17 -no-reflect -d "$out/kotlin" "$@" "$stubs"
javac -d "$out/java" -cp "$out/kotlin:$kotlin_home/lib/kotlin-stdlib.jar" \
  "${java_sources[@]}"

stub_java=$(find "$stubs" -name '*.java' | wc -l)
printf 'native sources: %s Kotlin and %s Java file(s) compiled against %s stubs (%s Java)\n' \
  "${#kotlin_sources[@]}" "$((${#java_sources[@]} - stub_java))" "$stub_count" "$stub_java"
