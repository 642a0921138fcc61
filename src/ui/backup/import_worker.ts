// Reads a large import text off the screen's thread: JSON decoding and reading every exam of a
// backup of many megabytes would otherwise freeze the screen. The exams come back in their JSON
// form (what the reader kept, unknown keys included) and are read again, cheaply, on arrival.
import { readImportText } from './backup_file';
import type { ImportReply } from './import_reader';

const scope = globalThis as unknown as { postMessage(message: ImportReply): void };

addEventListener('message', (event: Event) => {
  const read = readImportText((event as MessageEvent<string>).data);
  scope.postMessage(read.kind === 'exams' ? { ...read, exams: read.exams.map((e) => e.toJson()) } : read);
});
