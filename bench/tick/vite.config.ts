// The production build of the app with React's profiling renderer, so that
// <Profiler> reports durations and the commits can be watched, and the root
// wrapped in one (ProfiledApp.tsx). Built by bench/tick.ts; nothing ships
// from here.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const TICK_BUILD_DIR = here('../../node_modules/.tmp/bench-tick');

export default mergeConfig(
  app,
  defineConfig({
    root: here('.'),
    publicDir: here('../../public'),
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: 'react-dom/profiling' },
        // src/main.tsx's own import of the root, and no other.
        { find: /^\.\/TealoApp$/, replacement: here('./ProfiledApp.tsx') },
      ],
    },
    build: {
      outDir: TICK_BUILD_DIR,
      emptyOutDir: true,
      // Component names are what the tick benchmark reports.
      minify: false,
    },
  }),
);
