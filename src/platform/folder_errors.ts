// A folder that the platform does not offer at all (the browser refuses the origin's file system,
// or has none), as opposed to a file in it that fails: the store then keeps the documents in the
// preference store for the whole session instead of treating the documents as unreadable.
export class FolderUnavailableError extends Error {
  constructor(readonly cause: unknown) {
    super(`the file system is not available: ${String(cause)}`);
    this.name = 'FolderUnavailableError';
  }
}

export function isFolderUnavailable(error: unknown): boolean {
  return error instanceof FolderUnavailableError;
}
