/** Raised by a record factory when a member has the wrong kind. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required integer member: whole-valued numbers only (12 and 12.0 alike), never text. */
export function requireInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new DecodeError(`"${key}" is not an integer`);
}

/** An optional integer member: absent or null gives the fallback; any other kind fails. */
export function optionalInt(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new DecodeError(`"${key}" is not an integer`);
}

/** An optional text member: absent or null gives null; any other kind fails. */
export function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new DecodeError(`"${key}" is not a text`);
}
