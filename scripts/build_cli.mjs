// Compiles the command-line tool to JavaScript for Node (run by `prepare`, so `npm ci` and
// `npm install` build it): one bundle of src/cli in dist-cli/, and what only some commands need
// (the export pipeline) in chunks of their own that load when such a command runs. Packages are
// loaded from node_modules, except the PDF writer: its hundreds of small CommonJS files took
// longer to load than the whole export, so it is bundled in. bin/mirvano.js runs the result.
import { build } from 'esbuild';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** The packages bundled in: the PDF writer and what it uses. */
const BUNDLED = /^(pdf-lib|pako|tslib)(\/|$)|^@pdf-lib\//;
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
  // The ES modules of a package where it has them: the bundled PDF writer shrinks to what is used.
  mainFields: ['module', 'main'],
  target: 'node20',
  plugins: [
    {
      name: 'packages-outside',
      setup(b) {
        b.onResolve({ filter: /^[^./]/ }, (args) =>
          BUNDLED.test(args.path) ? undefined : { path: args.path, external: true },
        );
      },
    },
  ],
  outdir,
  // Smaller files parse sooner; the tool prints messages, not stack traces.
  minify: true,
  logLevel: 'warning',
});
