import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type LogLevel, type PluginOption, defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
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
// leaves React's file cached. With it go the small modules that the start
// shares with the screens loaded later, each of which would otherwise be a
// file of its own, fetched before the first frame: the bundler's and Vite's
// helpers, and the toolkit modules that the timer screen's controls import.
// (Not the toolkit as a whole: a group takes every matching module, those of
// the screens loaded later as well.)
const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const HELPERS = /^\0(vite\/preload-helper|rolldown\/runtime)/;
const START_CONTROLS = ['src/common/ionicBase.tsx', 'src/widgets/AppNav.tsx'];
// Controls that load a module on demand as soon as they are drawn (the nav
// its swipe-back gesture): a second round trip before the first picture.
const LOADS_WHEN_DRAWN = ['ion-nav.js'];
const startToolkit = toolkitModulesOf(START_CONTROLS);
export const startChunks = {
  groups: [
    {
      name: 'react',
      test: (id: string) => REACT.test(id) || HELPERS.test(id) || startToolkit.has(id),
    },
  ],
};

/**
 * The toolkit's component modules that `files` import, with every module
 * they import statically, in turn (not what they load on demand, but for
 * `LOADS_WHEN_DRAWN`).
 */
function toolkitModulesOf(files: string[]): Set<string> {
  const dir = fileURLToPath(new URL('./node_modules/@ionic/core/components/', import.meta.url));
  const found = new Set<string>();
  const visit = (path: string) => {
    if (found.has(path)) return;
    found.add(path);
    const code = readFileSync(path, 'utf8');
    if (LOADS_WHEN_DRAWN.some((file) => path.endsWith(`/${file}`))) {
      for (const [, name] of code.matchAll(/import\("\.\/([^"]+\.js)"\)/g)) visit(join(dir, name!));
    }
    for (const [, name] of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[^"'()]*?from\s*)?"\.\/([^"]+\.js)"/g,
    )) {
      visit(join(dir, name!));
    }
  };
  for (const file of files) {
    const source = readFileSync(fileURLToPath(new URL(`./${file}`, import.meta.url)), 'utf8');
    for (const [, name] of source.matchAll(/'@ionic\/core\/components\/(ion-[a-z-]+\.js)'/g)) {
      visit(join(dir, name!));
    }
  }
  return found;
}

/**
 * The service worker, src/sw.js, built with the list of every built file
 * (also for the start benchmark's pages). The statistics engine's files are
 * on the list but the worker does not precache them: most users never load
 * them, and it keeps those it fetched as long as the list names them.
 */
export function serviceWorker(): PluginOption[] {
  let logLevel: LogLevel | undefined;
  return [
    {
      name: 'tealo-service-worker-log-level',
      configResolved: (config) => void (logLevel = config.logLevel),
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      filename: 'sw.js',
      // The app registers it itself, and has a web manifest of its own.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*'],
        globIgnores: ['sw.js'],
        // Their names change with their content.
        dontCacheBustURLsMatching: /^assets\//,
        // The engine's WebAssembly (about 1 MB) is on the list.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      integration: {
        // The worker's build says no more than the app's, and asks for its
        // one file in the words of this Vite's bundler.
        configureCustomSWViteBuild(inline) {
          inline.logLevel = logLevel;
          const { output, ...options } = inline.build?.rollupOptions ?? {};
          const single = Array.isArray(output) ? {} : { ...output };
          delete single.inlineDynamicImports;
          inline.build = {
            ...inline.build,
            rollupOptions: undefined,
            rolldownOptions: {
              ...options,
              checks: { bundlerTimings: false },
              output: { ...single, codeSplitting: false },
            },
          };
        },
      },
    }),
  ];
}

export default defineConfig({
  plugins: [
    react(),
    earlyScript(),
    preloadFirstTexts(),
    contentSecurityPolicy(),
    inlineStartStyles(),
    serviceWorker(),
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
