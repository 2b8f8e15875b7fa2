import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precacheServiceWorker } from './scripts/precachePlugin.ts';
import {
  contentSecurityPolicy,
  earlyScript,
  inlineStartStyles,
  preloadFirstTexts,
} from './scripts/startPagePlugins.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

// Ionic's component modules declare side effects; without this every
// component ends up in a bundle whether a screen uses it or not. (Also the
// start benchmark's pages built from the toolkit.)
export const toolkitTreeshake = {
  moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\//.test(id),
};

// React in a file of its own: the browser downloads and compiles the
// two start files side by side, and an update of the app alone
// leaves React's file cached. (Not the toolkit: a group takes every
// matching module, those of the screens loaded later as well.)
export const startChunks = {
  groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
};

export default defineConfig({
  plugins: [
    react(),
    earlyScript(),
    preloadFirstTexts(),
    contentSecurityPolicy(),
    inlineStartStyles(),
    precacheServiceWorker(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
  },
  build: {
    rolldownOptions: {
      // On a busy machine the bundler reports how long the plugins took: a
      // fact about the machine, not about the build.
      checks: { bundlerTimings: false },
      treeshake: toolkitTreeshake,
      output: {
        codeSplitting: startChunks,
      },
    },
  },
  // The SQLite worker imports the engine as a module. Its bundle is a build
  // of its own, with its own options.
  worker: { format: 'es', rolldownOptions: { checks: { bundlerTimings: false } } },
  // Pre-bundling would move the engine away from its .wasm file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
