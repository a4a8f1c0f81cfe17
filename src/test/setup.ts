import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // The stand-in's tests run in node, without a DOM.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
