import { isJsonMap as isMap, type JsonMap } from '#/core/services/storeCodec';
import { chapterLabel } from '#/core/utils/numbers';

/** The cloud copy as the pull answers it, once its shape has been checked. */
export interface CloudData {
  library: JsonMap[];
  history: JsonMap[];
  /** Title slug to the chapter labels completed on other devices. */
  completed: Map<string, string[]>;
}

/** A slug read as text; "" when absent or of a kind a slug never is. */
export function slugText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A status read as text; null when absent or of a kind a status never is. */
export function statusText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function listOfMaps(v: unknown): JsonMap[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isMap)) return null;
  return v;
}

/** A cloud chapter list as labels: texts kept, numbers as their label, repeats and other values dropped. */
export function cloudLabels(list: readonly unknown[]): string[] {
  const out = new Set<string>();
  for (const el of list) {
    if (typeof el === 'string') out.add(el);
    else if (typeof el === 'number' && Number.isFinite(el)) out.add(chapterLabel(el));
  }
  return Array.from(out);
}

/**
 * Checks the pull's "data" object whole, so an answer of the wrong shape
 * merges nothing rather than half of itself. Null when any part is off.
 */
export function readCloudData(data: JsonMap): CloudData | null {
  const library = listOfMaps(data.library);
  const history = listOfMaps(data.history);
  if (library === null || history === null) return null;
  const raw = data.completed_chapters;
  if (raw !== undefined && raw !== null && !isMap(raw)) return null;
  const completed = new Map<string, string[]>();
  if (isMap(raw)) {
    for (const [slug, value] of Object.entries(raw)) {
      // An entry that is not a list is skipped; the others still merge.
      if (slug === '' || !Array.isArray(value)) continue;
      completed.set(slug, cloudLabels(value));
    }
  }
  return { library, history, completed };
}

/**
 * Merges cloud items into the local list, one per slug. Local items keep their
 * order; a cloud item replaces the local one in place only when its time field
 * is strictly later, and a slug new to this device goes to the end. A time
 * that is not a number keeps the local item. A local item without a slug is
 * dropped; a cloud item without one is skipped.
 */
export function mergeByTime(
  local: readonly JsonMap[],
  cloud: readonly JsonMap[],
  timeField: string,
): JsonMap[] {
  const bySlug = new Map<string, JsonMap>();
  for (const item of local) {
    const slug = slugText(item.slug);
    if (slug !== '') bySlug.set(slug, item);
  }
  for (const element of cloud) {
    const slug = slugText(element.slug);
    if (slug === '') continue;
    const item: JsonMap = { ...element, manga: isMap(element.manga) ? { ...element.manga } : {} };
    const mine = bySlug.get(slug);
    if (!mine) {
      bySlug.set(slug, item);
      continue;
    }
    const localTime = mine[timeField] ?? 0;
    const cloudTime = item[timeField] ?? 0;
    if (typeof localTime !== 'number' || typeof cloudTime !== 'number') continue;
    if (cloudTime > localTime) bySlug.set(slug, item);
  }
  return Array.from(bySlug.values());
}

/**
 * A title's completed set after a pull: the local labels in their order, then
 * the cloud's that this device lacks. Null when nothing is new, so nothing
 * needs writing; a chapter finished here since the last push is never lost.
 */
export function unionLabels(local: readonly string[], cloud: readonly string[]): string[] | null {
  const have = new Set(local);
  const added = cloud.filter((label) => !have.has(label));
  if (added.length === 0) return null;
  return [...local, ...added];
}
