import { Prefs } from '../../platform/preferences';
import { guardQuota } from '../../platform/storageErrors';

/** A JSON object as the store keeps it. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The text form of a JSON value: a text unchanged, a number in decimal, a flag
 * as "true"/"false", null as "null", anything else as its JSON text.
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v === null || v === undefined) return 'null';
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/**
 * Reads a stored JSON list of objects. Null when the value is absent, not
 * JSON or not a list; otherwise its object elements, in order. An element
 * that is not an object is skipped, so one bad entry never costs the rest at
 * the next write.
 */
export async function readMapList(key: string): Promise<JsonMap[] | null> {
  const parsed = await Prefs.getJson(key);
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isJsonMap);
}

/** A stored string list; its text elements when some are not texts; empty when unreadable. */
export async function readStringList(key: string): Promise<string[]> {
  const parsed = await Prefs.getJson(key);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((x): x is string => typeof x === 'string');
}

/** Writes a value as JSON text; a full store fails with `StorageFullError`. */
export function writeJson(key: string, value: unknown): Promise<void> {
  return guardQuota(() => Prefs.setString(key, JSON.stringify(value)));
}

export function writeString(key: string, value: string): Promise<void> {
  return guardQuota(() => Prefs.setString(key, value));
}
