import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD__: JSON.stringify('0'),
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Its modules import each other without file extensions, which Node's
    // loader refuses; Vite's transform resolves them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
