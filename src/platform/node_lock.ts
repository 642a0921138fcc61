// Under Node one process is the only copy of the app, so the writer role is always held.
import type { WriterLock } from './types';

export function nodeWriterLock(): WriterLock {
  return {
    held: true,
    tryAcquire: async () => true,
    acquire: async () => undefined,
    steal: async () => undefined,
    exclusive: async (write) => ({ ran: true, value: await write() }),
    onLost: () => () => undefined,
  };
}
