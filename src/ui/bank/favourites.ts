// The teacher's favourite questions: a set of question ids kept in the preference store, on this
// device only.
import type { PrefStore } from '../../platform/types';

export const FAVOURITES_KEY = 'mirvano_favorites_v1';

export async function readFavourites(prefs: PrefStore): Promise<Set<string>> {
  try {
    const text = await prefs.get(FAVOURITES_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return new Set(Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []);
  } catch {
    // An unreadable list is no favourites, not a failure of the bank.
    return new Set();
  }
}

export async function writeFavourites(prefs: PrefStore, ids: ReadonlySet<string>): Promise<void> {
  await prefs.set(FAVOURITES_KEY, JSON.stringify([...ids]));
}
