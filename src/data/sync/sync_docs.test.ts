// The setup page for schools shows the bank's design document exactly as the app's tests use it.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { bankDesignDoc } from './bank_design';

test('docs/sync.md carries the very validate_doc_update that the bank tests install', () => {
  const page = readFileSync(new URL('../../../docs/sync.md', import.meta.url), 'utf8');
  expect(page).toContain(JSON.stringify({ validate_doc_update: bankDesignDoc().validate_doc_update }));
  expect(page).not.toMatch(/pouchdb-server/i);
});
