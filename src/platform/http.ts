/**
 * The HTTP transport. On Android, CapacitorHttp patches `fetch`, so requests
 * run natively: no cross-origin rules, and the headers a browser forbids
 * ("User-Agent", "Connection", "Referer") go out. In the browser build the
 * platform silently drops those; callers still send them all.
 */
export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A JSON-encodable body, sent as JSON text; a string is sent as it is. */
  body?: unknown;
  /** Time allowed for this one attempt, answer body included. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  text: string;
  headers: Headers;
}

export class HttpTimeoutError extends Error {
  constructor(url: string) {
    super(`timeout: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Sends one request; rejects on a network failure or when `timeoutMs` passes.
 * A timed-out attempt is aborted and abandoned even where the transport
 * ignores the abort signal (the native bridge does for writes).
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(req.url));
    }, req.timeoutMs);
  });
  const attempt = (async () => {
    const body =
      req.body === undefined ? undefined : typeof req.body === 'string' ? req.body : JSON.stringify(req.body);
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body,
      signal: controller.signal,
    });
    const text = await res.text();
    return { status: res.status, text, headers: res.headers };
  })();
  // The losing side must not surface as an unhandled rejection.
  attempt.catch(() => undefined);
  try {
    return await Promise.race([attempt, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Parses a JSON text; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
