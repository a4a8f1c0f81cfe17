/** The five stored library statuses, in the order the status sheets offer them. */
export const LIBRARY_STATUSES = ['reading', 'favorite', 'plan_to_read', 'completed', 'on_hold'] as const;
export type LibraryStatus = (typeof LIBRARY_STATUSES)[number];

/** The status that removes a title from the library; it is never stored. */
export const REMOVE_STATUS = 'none';

/** Whether the text is one of the five stored statuses (a stored "toString" is none). */
export function isKnownStatus(status: string): status is LibraryStatus {
  return (LIBRARY_STATUSES as readonly string[]).includes(status);
}

/** Every text but "none" counts as in the library, one from elsewhere included. */
export function isInLibrary(status: string): boolean {
  return status !== REMOVE_STATUS;
}
