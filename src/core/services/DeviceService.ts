import { Prefs } from '#/platform/preferences';
import { debugLog } from '#/core/utils/debugLog';

export const DEVICE_ID_KEY = 'quorvex_device_id';

/** A random UUID version 4, from the platform's secure random source. */
export function uuidV4(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let pending: Promise<string> | null = null;

async function loadOrCreate(): Promise<string> {
  const stored = await Prefs.getString(DEVICE_ID_KEY);
  if (stored !== null && stored !== '') return stored;
  const id = uuidV4();
  try {
    await Prefs.setString(DEVICE_ID_KEY, id);
  } catch (e) {
    // The identifier still serves this run; the next start tries to store one again.
    debugLog('[DeviceService] store error: ', e);
  }
  return id;
}

/** The installation's device identifier, created once and kept in the preferences store. */
export class DeviceService {
  /**
   * The identifier. Callers that ask while the first read is under way share
   * its answer, so concurrent first requests never store two identifiers.
   */
  static getDeviceId(): Promise<string> {
    if (!pending) {
      const p = loadOrCreate();
      pending = p;
      const clear = () => {
        if (pending === p) pending = null;
      };
      p.then(clear, clear);
    }
    return pending;
  }
}
