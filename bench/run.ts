// Runs every benchmark module in this folder (or those named on the command line) and prints
// one JSON line per figure: {"name": ..., "value": ..., "unit": ...}.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type Report = (name: string, value: number, unit: string) => void;

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

const report: Report = (name, value, unit) => {
  process.stdout.write(JSON.stringify({ name, value: Math.round(value * 1000) / 1000, unit }) + '\n');
};

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: (r: Report) => Promise<void>;
  };
  await mod.default(report);
}
