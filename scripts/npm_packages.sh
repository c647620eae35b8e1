# Sourced by the commands of the README: installs the npm packages from the
# lock file when they are missing, so a fresh clone needs nothing by hand.
if [ ! -x node_modules/.bin/tsx ]; then
  npm ci --no-audit --no-fund
fi
