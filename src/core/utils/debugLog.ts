/**
 * Debug diagnostics, never shown to the user. The sink is replaceable so tests
 * can read what was logged; production builds print nothing.
 */
export const DebugLog = {
  sink: (line: string): void => {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
  },
};

/** Writes one debug line: the parts joined as text, errors by their own text form. */
export function debugLog(...parts: unknown[]): void {
  DebugLog.sink(parts.map(safeText).join(''));
}

function safeText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'undefined';
    case 'symbol':
      return value.toString();
    case 'function':
      return '[function]';
  }
  if (value === null || value === undefined) return 'null';
  // Error-like values (errors, the lockout exception) print their own text form.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- only reached for an own toString
  if (value instanceof Error || value.toString !== Object.prototype.toString) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '[object]';
  }
}
