# Sourced by the commands of the README: installs the npm packages from the
# lock file when they are missing, so a fresh clone needs nothing by hand.
if [ ! -x node_modules/.bin/tsx ] || [ ! -x node_modules/kotlin-compiler/bin/kotlinc ]; then
  npm ci --no-audit --no-fund
fi
