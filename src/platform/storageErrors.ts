/** The device's storage (preferences or files) has no room left for a write. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('storage full', { cause });
    this.name = 'StorageFullError';
  }
}

/** Whether an error thrown by a write means the storage quota is used up. */
export function isQuotaError(e: unknown): boolean {
  if (e instanceof StorageFullError) return true;
  if (typeof e !== 'object' || e === null) return false;
  const { name, code, message } = e as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  // The native preferences and file plugins report a full disk only in their message.
  return typeof message === 'string' && /no space left|ENOSPC|quota|disk full/i.test(message);
}

/** Runs a write, turning a used-up quota into `StorageFullError`. */
export async function guardQuota<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    if (isQuotaError(e)) throw e instanceof StorageFullError ? e : new StorageFullError(e);
    throw e;
  }
}

/**
 * The preferences store could not be read. A read that fails is a failure,
 * never "absent": a change built on it would replace the stored value with
 * one made from nothing.
 */
export class StoreReadError extends Error {
  constructor(cause?: unknown) {
    super('store read failed', { cause });
    this.name = 'StoreReadError';
  }
}

/** Whether an error comes from a failed read of the preferences store. */
export function isStoreReadError(e: unknown): boolean {
  return e instanceof StoreReadError;
}
