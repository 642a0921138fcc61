// A save that fails part way through leaves no temporary file behind: the document goes to the
// preference store as always, and the folder holds only what was there before.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { nodeFolder } from '../platform/node_storage';
import type { FileFolder } from '../platform/types';
import { LIBRARY_KEY, Store } from './store';
import { testDevice, type TestDevice } from '../testing/temp_platform';

let device: TestDevice;
beforeEach(() => {
  device = testDevice();
});
afterEach(() => device.cleanup());

const diskFull = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });

/** The real folder, failing as a full disk does: the file is made, then nothing fits in it. */
function fullDisk(base: FileFolder, root: string): FileFolder {
  return {
    ...base,
    async writeFlushed(path) {
      writeFileSync(join(root, path), '');
      throw diskFull();
    },
  };
}

/** The real folder, whose rename fails after the temporary file was written whole. */
function failingRename(base: FileFolder): FileFolder {
  return {
    ...base,
    async rename() {
      throw diskFull();
    },
  };
}

test.each([
  ['the disk is full while the temporary file is written', fullDisk],
  ['the temporary file cannot be renamed', (base: FileFolder) => failingRename(base)],
])('when %s, no temporary file is left and the preference store holds the save', async (_, broken) => {
  const base = nodeFolder(device.documentsDir);
  await new Store(device.platform()).write(LIBRARY_KEY, '[]');
  const store = new Store(device.platform({ documents: broken(base, device.documentsDir) }));
  expect(await store.write(LIBRARY_KEY, '[{"title":"أ"}]')).toBe('prefs');
  expect(device.docs().filter((name) => name.endsWith('.tmp'))).toEqual([]);
  expect(device.prefs()[LIBRARY_KEY]).toBe('[{"title":"أ"}]');
  expect(await new Store(device.platform()).read(LIBRARY_KEY)).toBe('[{"title":"أ"}]');
});
