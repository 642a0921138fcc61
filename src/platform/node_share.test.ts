/*
 * Checks the Node share and print services against a real folder on disk. Every test gets a fresh
 * temporary folder that is removed afterwards, so a listing shows just what that test wrote. Both
 * services write through the same helper, so shared files and print jobs obey the same name rule,
 * and a refused call must leave the record list empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeShare } from './node_share';
import { nodePrint } from './node_print';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'share-test-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe('nodeShare', () => {
  it('writes every file into its folder (creating it) and records the share', async () => {
    const out = join(dir, 'out', 'nested');
    const share = nodeShare(out);
    await share.shareFiles(
      [
        { name: 'امتحان-1.png', mimeType: 'image/png', bytes: bytes('one') },
        { name: 'امتحان-2.png', mimeType: 'image/png', bytes: bytes('two') },
      ],
      'امتحان',
    );
    // readdir promises no order, hence the sort; the recorded paths below must keep the order of
    // the share.
    expect((await readdir(out)).sort()).toEqual(['امتحان-1.png', 'امتحان-2.png']);
    expect(await readFile(join(out, 'امتحان-2.png'), 'utf8')).toBe('two');
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].text).toBe('امتحان');
    expect(share.shared[0].files.map((f) => f.mimeType)).toEqual(['image/png', 'image/png']);
    expect(share.shared[0].paths).toEqual([join(out, 'امتحان-1.png'), join(out, 'امتحان-2.png')]);
  });

  // '..' and '' equal their own basename, and a backslash is no separator on POSIX, so these need
  // checks beyond the basename comparison.
  it.each(['../escape.png', 'a/b.png', '..', '', 'c\\d.png'])(
    'refuses the name %j and writes nothing',
    async (name) => {
      const share = nodeShare(dir);
      // The good name comes first on purpose: writing files while still checking names would leave
      // fine.png behind.
      await expect(
        share.shareFiles([
          { name: 'fine.png', mimeType: 'image/png', bytes: bytes('x') },
          { name, mimeType: 'image/png', bytes: bytes('y') },
        ]),
      ).rejects.toThrow(/plain file name/);
      expect(await readdir(dir)).toEqual([]);
      expect(await readdir(join(dir, '..'))).not.toContain('escape.png');
      expect(share.shared).toHaveLength(0);
    },
  );

  it('refuses an empty share', async () => {
    await expect(nodeShare(dir).shareFiles([])).rejects.toThrow(/nothing to share/);
  });
});

describe('nodePrint', () => {
  it('writes the job as jobName.pdf and records it', async () => {
    const print = nodePrint(dir);
    await print.printPdf(bytes('%PDF-1.7 fake'), 'exam-answers');
    expect(await readFile(join(dir, 'exam-answers.pdf'), 'utf8')).toBe('%PDF-1.7 fake');
    expect(print.jobs.map((j) => j.jobName)).toEqual(['exam-answers']);
  });

  it('refuses an empty job and a job name with a path', async () => {
    const print = nodePrint(dir);
    await expect(print.printPdf(new Uint8Array(), 'x')).rejects.toThrow(/empty/);
    // The name becomes '../x.pdf' and fails the name check; a job is recorded only after its file
    // is written, so the list stays empty.
    await expect(print.printPdf(bytes('%PDF'), '../x')).rejects.toThrow(/plain file name/);
    expect(print.jobs).toHaveLength(0);
  });
});
