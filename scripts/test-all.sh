#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "README commands";   npm run test:readme
step typecheck;            npm run typecheck
step lint;                 npm run lint
step "unit tests";         npx jest --ci
step "service typecheck";  npm run service:typecheck
step "service tests";      npm run service:test
step "native bundles";     npm run export:native
step "native projects";    npm run test:prebuild
step "web build";          npm run web:build
step "web build (fixtures)"; npm run web:build -- --mock
step "browser tests";      npm run test:e2e
step "clean clone";        npm run test:clean-clone
