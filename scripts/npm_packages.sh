# Sourced by the commands of the README: installs the npm packages from the
# lock file when they are missing, so a fresh clone needs nothing by hand.
if [ ! -x node_modules/.bin/tsx ] || [ ! -x node_modules/kotlin-compiler/bin/kotlinc ]; then
  # Errors only: npm's warnings here are about others' packages (some of
  # Firebase's ask for a newer Node than the app needs; install scripts npm was
  # not told of). The postinstall's patches and the count added still show.
  npm ci --no-audit --no-fund --loglevel=error
fi
