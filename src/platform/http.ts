/**
 * The HTTP transport. On Android, CapacitorHttp patches `fetch`, so requests
 * run natively (no cross-origin rules, and headers a browser forbids go out).
 */
export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A JSON-encodable body, sent as JSON text; a string is sent as it is. */
  body?: unknown;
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

/** Sends one request; rejects on a network failure or when `timeoutMs` passes. */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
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
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(req.url);
    throw e;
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
