/**
 * Lenient readers for decoded JSON. A member that is absent or null counts as
 * not given; a typed member that holds another JSON type makes the record's
 * factory fail with a `DecodeError`.
 */
export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

/** True when the member is there and not null. */
export function given(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

/**
 * The text form of a JSON value: texts unchanged, numbers in decimal (a whole
 * number without fraction), flags as "true"/"false", objects and lists as JSON
 * text. Null for an absent or null value.
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A member that must be a text when given. */
export function typedText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return v;
}

/** A member that must be an integer when given (read by value: 12.0 counts as 12). */
export function typedInt(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(`"${key}" is not an integer`);
  return v;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A member that must be an integer when given, read by value: a JSON integer
 * (12 or 12.0), or a text of digits as some backends send counts ("1034437").
 * Any other text ("12abc", "", "1.5") makes the factory fail.
 */
export function intByValue(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (typeof v === 'string') {
    const n = INTEGER_TEXT.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) throw new DecodeError(`"${key}" is not an integer`);
    return n;
  }
  return typedInt(obj, key);
}

/** A member that must be a flag when given. */
export function typedBool(obj: JsonObject, key: string): boolean | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new DecodeError(`"${key}" is not a flag`);
  return v;
}

/** The first of the keys that is given, as a typed text. */
export function typedTextOf(obj: JsonObject, ...keys: string[]): string | null {
  for (const k of keys) if (given(obj, k)) return typedText(obj, k);
  return null;
}

/** The first of the keys that is given, by its text form. */
export function textOf(obj: JsonObject, ...keys: string[]): string | null {
  for (const k of keys) if (given(obj, k)) return textForm(obj[k]);
  return null;
}

/** Text read as a real number; null when it does not read as one. */
export function realFromText(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
