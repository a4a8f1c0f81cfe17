import { Prefs } from '#/platform/preferences';
import { guardQuota } from '#/platform/storageErrors';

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

/**
 * The last text each list key was read or written as, with its object
 * elements. The elements are deep-frozen and shared between calls, so the
 * JSON text kept for each stays exact: a read-modify-write that moves one title in a list of a thousand parses
 * nothing and serialises only the title it changes. Every read compares the
 * stored text with the snapshot's, so a value anyone else wrote (another tab,
 * the native side, a direct write) is parsed afresh.
 */
interface ListSnapshot {
  text: string;
  items: readonly JsonMap[];
}

const snapshots = new Map<string, ListSnapshot>();
/** The elements this module deep-froze, with their JSON texts. */
const elementTexts = new WeakMap<object, string>();

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const member of Object.values(value)) deepFreeze(member);
}

function share(item: JsonMap, text: string): JsonMap {
  deepFreeze(item);
  elementTexts.set(item, text);
  return item;
}

function elementText(item: JsonMap): string {
  // What JSON.stringify puts in a list for an element that serialises to nothing.
  return elementTexts.get(item) ?? JSON.stringify(item) ?? 'null';
}

/**
 * `readMapList` for a read-modify-write: the same elements, but frozen and
 * shared with the snapshot, so a list written back from them skips their
 * serialisation. Never hand them to code that may change them.
 */
export async function readSharedMapList(key: string): Promise<readonly JsonMap[] | null> {
  const text = await Prefs.getString(key);
  const snapshot = snapshots.get(key);
  if (text !== null && snapshot !== undefined && snapshot.text === text) {
    // Keep the store's own string: the next comparison is then usually by identity.
    snapshot.text = text;
    return snapshot.items;
  }
  snapshots.delete(key);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const items = parsed.filter(isJsonMap);
  // Serialised before freezing: JSON.stringify takes twice as long over frozen objects.
  const texts = items.map((item) => JSON.stringify(item));
  items.forEach((item, i) => share(item, texts[i]));
  Object.freeze(items);
  snapshots.set(key, { text, items });
  return items;
}

/**
 * Writes a list of objects as JSON text, the very text JSON.stringify gives,
 * reusing the known texts of shared elements. A full store fails with
 * `StorageFullError` and leaves the snapshot of the old text in place.
 */
export async function writeMapList(key: string, items: readonly JsonMap[]): Promise<void> {
  const texts = items.map(elementText);
  const text = '[' + texts.join(',') + ']';
  const stored = await guardQuota(() => Prefs.setString(key, text));
  // The caller keeps its own objects; the snapshot holds frozen copies of them.
  const kept: JsonMap[] = [];
  items.forEach((item, i) => {
    if (elementTexts.has(item)) kept.push(item);
    else {
      const copy: unknown = JSON.parse(texts[i]);
      if (isJsonMap(copy)) kept.push(share(copy, texts[i]));
    }
  });
  snapshots.set(key, { text: stored, items: Object.freeze(kept) });
}

/** Writes a value as JSON text; a full store fails with `StorageFullError`. */
export async function writeJson(key: string, value: unknown): Promise<void> {
  await guardQuota(() => Prefs.setString(key, JSON.stringify(value)));
}

export async function writeString(key: string, value: string): Promise<void> {
  await guardQuota(() => Prefs.setString(key, value));
}
