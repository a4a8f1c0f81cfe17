import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadDeferredViews } from '#/core/navigation/deferredViews';

// The app fetches these views while its first page plays, long before anyone
// opens a dialog; tests start with them in, as a user would.
if (typeof window !== 'undefined') await preloadDeferredViews();

afterEach(() => {
  cleanup();
  // The stand-in's tests run in node, without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// jsdom has no layout observers; views that measure (the carousel) only need them to exist.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
for (const name of ['IntersectionObserver', 'ResizeObserver'] as const) {
  if (typeof window !== 'undefined' && !(name in window)) {
    Object.defineProperty(window, name, { value: NoopObserver, writable: true, configurable: true });
  }
}
