import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadDeferredViews } from '#/core/navigation/deferredViews';
import { flushWrites } from '#/core/services/writeBehind';

// The app fetches these views while its first page plays, long before anyone
// opens a dialog; tests start with them in, as a user would.
if (typeof window !== 'undefined') await preloadDeferredViews();

// Warnings that mean a test reads the screen before it has settled, or loads the
// platform plugins twice: each fails the test that printed it.
const FORBIDDEN = [
  /not wrapped in act\(/,
  /was not wrapped in act/,
  /already registered\. Cannot register plugins twice/,
];
const forbidden: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (FORBIDDEN.some((re) => re.test(text))) forbidden.push(text.split('\n')[0]);
    original(...args);
  };
}
function failOnForbidden(): void {
  if (forbidden.length === 0) return;
  const seen = forbidden.splice(0);
  throw new Error('the test printed warnings it must not:\n' + seen.join('\n'));
}

afterEach(async () => {
  cleanup();
  // Writes held for the next frame land in this test's storage, not the next test's.
  await flushWrites();
  failOnForbidden();
  // The stand-in's tests run in node, without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
afterAll(failOnForbidden);

// jsdom has no layout observers; views that measure (the carousel) only need them to exist.
class NoopObserver {
  observe(_target?: Element): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
// With no layout, every box counts as on screen: an observed box is reported intersecting.
class OnScreenObserver extends NoopObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    super();
  }
  override observe(target: Element): void {
    const entry = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry;
    queueMicrotask(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}
const observers = { IntersectionObserver: OnScreenObserver, ResizeObserver: NoopObserver };
for (const name of ['IntersectionObserver', 'ResizeObserver'] as const) {
  if (typeof window !== 'undefined' && !(name in window)) {
    Object.defineProperty(window, name, { value: observers[name], writable: true, configurable: true });
  }
}
