import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { ApiService, type ApiResult } from '#/core/services/ApiService';
import { DebugLog } from '#/core/utils/debugLog';

/** The base address the tests compile in. */
export const BASE = 'http://localhost/api/manga';
export const API = 'http://localhost/api';
export const DEVICE_ID = '4b1f3c2e-9a7d-4e21-8c55-0f6a2b9d1e70';

export interface SeenRequest {
  method: string;
  url: URL;
  /** The headers as the client handed them to `fetch`, in order and letter case. */
  headers: [string, string][];
  body: string;
}

/**
 * One MSW server for a test file, with every request it sees recorded and
 * every debug line kept. The device identifier is stored beforehand so header
 * sets are predictable; fake timers run every test.
 */
export function setUpApiTestKit() {
  const server = setupServer();
  const requests: SeenRequest[] = [];
  const logs: string[] = [];

  beforeAll(() => {
    server.listen({ onUnhandledFrame: 'error' });
  });
  beforeEach(() => {
    const intercepted = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const headers = init?.headers;
      requests.push({
        method: init?.method ?? 'GET',
        url: new URL(url),
        headers:
          headers && !Array.isArray(headers) && !(headers instanceof Headers) ? Object.entries(headers) : [],
        body: typeof init?.body === 'string' ? init.body : '',
      });
      return intercepted(input, init);
    });
    vi.useFakeTimers();
    requests.length = 0;
    logs.length = 0;
    ApiService._resetProcessState();
    localStorage.setItem('quorvex_device_id', DEVICE_ID);
    DebugLog.sink = (line) => logs.push(line);
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
  afterAll(() => server.close());

  /** Runs a call to its end while moving fake time along. */
  async function settle<T>(p: Promise<T>): Promise<T>;
  async function settle(p: Promise<unknown>): Promise<unknown>;
  async function settle<T>(p: Promise<T>): Promise<T> {
    let done = false;
    const out = p.finally(() => (done = true));
    // Rejections are the caller's to assert; don't let them count as unhandled meanwhile.
    out.catch(() => undefined);
    for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(1000);
    return out;
  }

  return { server, requests, logs, settle };
}

/** A request handler that never answers, so only a time-out ends it. */
export function hang(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** The value of a success; a failure fails the test with its reason. */
export function valueOf<T>(r: ApiResult<T>): T {
  if (!r.ok) throw new Error(`expected a success, got ${r.reason}${r.status ? ` ${String(r.status)}` : ''}`);
  return r.value;
}
