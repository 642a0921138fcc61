// The compiled tool (dist-cli, run by bin/mirvano.js) against the source run through tsx: the
// same results, and a start that loads no paper engine and no PDF writer.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCli } from '../testing/run_cli';
import { VERSION } from './help';

const root = join(import.meta.dirname, '../..');
const dir = mkdtempSync(join(tmpdir(), 'compiled-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

beforeAll(() => {
  // Built from the current source, as npm ci's prepare step does.
  execFileSync(process.execPath, [join(root, 'scripts/build_cli.mjs')], { cwd: root });
});

function bin(args: string[], input = '') {
  const run = spawnSync(process.execPath, [join(root, 'bin/mirvano.js'), ...args], {
    cwd: dir,
    input,
    encoding: 'utf8',
  });
  return { code: run.status, stdout: run.stdout, stderr: run.stderr };
}

/** The output with its ids and times (fresh in every run) taken out. */
function withoutIds(stdout: string): unknown {
  if (!stdout.startsWith('{') && !stdout.startsWith('[')) return stdout;
  return JSON.parse(stdout, (key, value: unknown) =>
    ['id', 'createdAt', 'updatedAt'].includes(key) ? undefined : value,
  );
}

const text = [
  'امتحان قصير',
  'السؤال الأول: اختر الإجابة الصحيحة',
  '1) عاصمة مصر هي',
  'أ) القاهرة',
  'ب) دمشق',
].join('\n');

describe('the compiled command line', () => {
  it('prints its version, help and results exactly as the source does', async () => {
    expect(bin(['--version'])).toEqual({ code: 0, stdout: `mirvano ${VERSION}\n`, stderr: '' });
    for (const [args, input] of [
      [['--help'], ''],
      [['detect'], text],
      [['sample', '--quick'], ''],
    ] as const) {
      const source = await runCli([...args], input);
      const compiled = bin([...args], input);
      expect(compiled.code, args.join(' ')).toBe(source.code);
      expect(withoutIds(compiled.stdout), args.join(' ')).toEqual(withoutIds(source.stdout));
    }
    expect(bin(['nonsense']).code).toBe(2);
  });

  it('exports a PDF from the compiled tool', () => {
    const input = join(dir, 'quick.json');
    writeFileSync(input, bin(['sample', '--quick']).stdout);
    const run = bin(['export', input, '--out', join(dir, 'out')]);
    expect(run.code, run.stderr).toBe(0);
    const [path] = JSON.parse(run.stdout) as string[];
    expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('starts without the paper engine or the PDF writer: they load in chunks of their own', () => {
    const out = join(root, 'dist-cli');
    const entry = readFileSync(join(out, 'main.js'), 'utf8');
    // CanvasKit only by a dynamic import; the PDF writer not at all.
    expect(entry).not.toMatch(/from\s*["']canvaskit-wasm["']/);
    expect(entry).not.toMatch(/FlateDecode/);
    const chunks = readdirSync(out).filter((f) => f !== 'main.js');
    expect(chunks.some((f) => readFileSync(join(out, f), 'utf8').includes('FlateDecode'))).toBe(true);
  });
});
