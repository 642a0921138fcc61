// Compiles the command-line tool to JavaScript for Node (run by `prepare`, so `npm ci` and
// `npm install` build it): one bundle of src/cli in dist-cli/, the packages left to
// node_modules, and what only some commands need (the export pipeline) in chunks of their own
// that load when such a command runs. bin/mirvano.js runs the result.
import { build } from 'esbuild';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outdir = `${root}dist-cli`;

await rm(outdir, { recursive: true, force: true });
await build({
  absWorkingDir: root,
  entryPoints: ['src/cli/main.ts'],
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  outdir,
  logLevel: 'warning',
});
