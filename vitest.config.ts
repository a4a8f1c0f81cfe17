import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '#/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  define: {
    __API_BASE__: JSON.stringify('http://localhost/api/manga'),
    __SOURCE_SITES__: JSON.stringify({
      azora: 'https://azora.test',
      mangatime: 'https://mangatime.test',
      '3asq': 'https://3asq.test',
      sparkmanga: 'https://sparkmanga.test',
      sparkImageHost: 'sparkcdn',
    }),
    __SYNC_BASES__: JSON.stringify('http://localhost/api'),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'vite.config.test.ts',
      'capacitor.config.test.ts',
      'package.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // CI shares the machine with a build and a browser run; a busy core is not a failure.
    testTimeout: 20_000,
    pool: 'threads',
  },
});
