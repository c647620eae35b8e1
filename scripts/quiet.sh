# Sourced: quiet NAME SUMMARY COMMAND... runs COMMAND with its output kept in
# $logs/NAME (the caller's folder). A pass shows only the lines that match
# SUMMARY, an extended regular expression ('' for none), and the time; a
# failure shows the whole output. What a step's tools say while it passes
# (the compilers' warnings about library code, a bundler's banner, one line
# per test) is noise then, and everything when it fails.
quiet() {
  local name=$1 summary=$2
  shift 2
  local start=$SECONDS warnings
  if "$@" >"$logs/$name" 2>&1; then
    warnings=$(grep -c ': warning: ' "$logs/$name" || true)
    if [ "$warnings" -gt 0 ]; then
      printf 'passed (%s compiler warnings about library code, shown only on a failure)\n' \
        "$warnings"
    fi
    if [ -n "$summary" ]; then
      grep -E "$summary" "$logs/$name" || true
    fi
    printf -- '-- %ss\n' "$((SECONDS - start))"
  else
    cat "$logs/$name"
    return 1
  fi
}
