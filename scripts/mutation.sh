#!/bin/sh
# Mutation check of the pasted-text reader (not in CI): StrykerJS changes the reader's code one
# small change at a time and runs the detector's tests against each change; the score is the
# share of changes some test catches. The report lands in reports/mutation/.
set -e
cd "$(dirname "$0")/.."
exec npx stryker run stryker.config.mjs "$@"
