/**
 * The hunter screens' narrow view of neighbours that land on other branches:
 * the local store's stat allocation, the library's counts and the account's
 * name and avatar. Each reads the member by the name its
 * owner gives it, so wiring them up after the merge is a change to this file
 * only.
 *
 * WIRE AFTER MERGE: replace the structural casts below with the typed
 * `AuthProvider` members.
 */
import type { AuthProvider } from '#/core/providers/AuthProvider';
import type { LibraryProvider } from '#/core/providers/LibraryProvider';
import { StorageService } from '#/core/services/StorageService';

export interface StatAllocation {
  str: number;
  agi: number;
  int: number;
  vit: number;
}

export const NO_ALLOCATION: StatAllocation = Object.freeze({ str: 0, agi: 0, int: 0, vit: 0 });

export interface StatAllocationStore {
  getStatAllocation(): Promise<StatAllocation>;
  saveStatAllocation(a: StatAllocation): Promise<void>;
}

export const statAllocationStore: StatAllocationStore = {
  /** Rejects when the store cannot be read: an allocation built on zeros would replace the stored one. */
  getStatAllocation: () => StorageService.getStatAllocation(),
  saveStatAllocation: (a) =>
    StorageService.saveStatAllocation({ str: a.str, agi: a.agi, int: a.int, vit: a.vit }),
};

// ---- Library -------------------------------------------------------------

export interface LibraryCountsView {
  completed: number;
  favorites: number;
  total: number;
  history: number;
}

export function libraryCounts(library: LibraryProvider): LibraryCountsView {
  return {
    completed: library.completedCount,
    favorites: library.favoritesCount,
    total: library.totalCount,
    history: library.history.length,
  };
}

/** Chapters read, as the hunter screens count them: completed titles plus history entries. */
export function chaptersReadFromLibrary(library: LibraryProvider): number {
  const c = libraryCounts(library);
  return c.completed + c.history;
}

// ---- Account ---------------------------------------------------------------

interface AccountMembers {
  token: string | null | undefined;
  user: Record<string, unknown> | null | undefined;
  userName: string;
  userAvatar: string | null | undefined;
}

const acc = (auth: AuthProvider) => auth as unknown as Partial<AccountMembers>;

export function isSignedIn(auth: AuthProvider): boolean {
  const t = acc(auth).token;
  return typeof t === 'string' && t !== '';
}

export function accountName(auth: AuthProvider): string {
  const a = acc(auth);
  if (typeof a.userName === 'string') return a.userName;
  const name = a.user?.name;
  return typeof name === 'string' && name !== '' ? name : 'زائر التطبيق';
}

export function accountAvatar(auth: AuthProvider): string | null {
  const a = acc(auth);
  if ('userAvatar' in a || typeof a.userAvatar === 'string')
    return typeof a.userAvatar === 'string' ? a.userAvatar : null;
  const v = a.user?.user_avatar;
  return typeof v === 'string' ? v : null;
}
