#!/usr/bin/env node
// The command-line tool by its name (`npx mirvano …` in this folder, or `mirvano` once linked).
// It runs the compiled tool in dist-cli/, which `npm ci` and `npm install` build (the `prepare`
// script; `npm run build:cli` builds it again). Where it has not been built, it runs the
// TypeScript source through tsx's loader instead. `npm run cli` always runs the source.
import { existsSync } from 'node:fs';

const compiled = new URL('../dist-cli/main.js', import.meta.url);
if (existsSync(compiled)) {
  await import(compiled.href);
} else {
  const { register } = await import('tsx/esm/api');
  register();
  await import('../src/cli/main.ts');
}
