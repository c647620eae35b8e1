#!/usr/bin/env bash
# npm run native:test: the JVM unit tests of the app's Kotlin and of the patched
# react-native-webview (android/app/src/test/java); they run only here, never
# under Gradle (docs/how_it_is_built.md: Tests). The code under test is
# compiled against the signature stubs (scripts/compile_native_sources.sh), and
# runs on the working test doubles in android/app/src/test/doubles, which take
# the stubs' place on the class path: a Handler and Looper on a virtual clock,
# map-backed Arguments, a recording event dispatcher. JUnit 4, Mockito and
# Hamcrest come from Debian's packages (junit4, libmockito-java,
# libhamcrest-java).
#
#   native_test.sh [TEST_CLASS...]   (without one, every *Test class)
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
kotlin_home=$root/node_modules/kotlin-compiler
tests=$root/android/app/src/test
jars=${NORVIA_JAVA_LIBS:-/usr/share/java}

fail() {
  printf 'native tests: %s\n' "$1" >&2
  exit 1
}

needed=(junit4 hamcrest mockito-core byte-buddy objenesis)
missing() {
  local jar
  for jar in "${needed[@]}"; do
    [ -f "$jars/$jar.jar" ] || return 0
  done
  return 1
}
# As the browser for the end-to-end tests: installed from Debian's packages
# when this runs as root, and otherwise named.
if missing && [ "$(id -u)" = 0 ] && [ -z "${NORVIA_JAVA_LIBS:-}" ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y --no-install-recommends junit4 libmockito-java libhamcrest-java >/dev/null ||
    { apt-get update >/dev/null && apt-get install -y --no-install-recommends junit4 libmockito-java libhamcrest-java >/dev/null; }
fi
missing && fail "no JUnit 4, Hamcrest or Mockito in $jars: install Debian's junit4, libhamcrest-java and libmockito-java (or set NORVIA_JAVA_LIBS)"
libraries=()
for jar in "${needed[@]}"; do
  libraries+=("$jars/$jar.jar")
done
libraries_path=$(IFS=:; echo "${libraries[*]}")

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

main=$out/kotlin:$out/java:$kotlin_home/lib/kotlin-stdlib.jar
# The doubles replace stubs of the same names, so they are compiled apart and
# come first on every later class path.
mapfile -t doubles < <(find "$tests/doubles" -name '*.java' | sort)

# Run by quiet, which set -e does not reach into: hence the chain, and a
# return rather than fail's exit, which would leave its output unshown.
compile_and_test() {
  bash "$root/scripts/compile_native_sources.sh" --out "$out" &&
    javac -nowarn -d "$out/doubles" -cp "$main" "${doubles[@]}" &&
    "$kotlin_home/bin/kotlinc" -jvm-target 17 -no-reflect -Xjvm-default=all -nowarn \
      -cp "$out/doubles:$main:$libraries_path" -d "$out/tests" "$tests/java" &&
    run_tests "$@"
}

run_tests() {
  if [ $# -eq 0 ]; then
    mapfile -t classes < <(cd "$out/tests" && find . -name '*Test.class' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
    set -- "${classes[@]}"
  fi
  if [ $# -eq 0 ]; then
    printf 'native tests: no test class under %s\n' "$tests/java" >&2
    return 1
  fi
  java -Xshare:auto \
    -cp "$out/doubles:$out/tests:$main:$libraries_path" \
    org.junit.runner.JUnitCore "$@"
}

logs=$out
source "$root/scripts/quiet.sh"
quiet native-tests.log '^native sources:|^OK \(' compile_and_test "$@"
