import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

// Left out of the precache: the worker itself, and the statistics engine,
// which most users never load (the worker caches it on first use, and keeps
// the files listed as the engine's across updates; public/sw.js knows them by
// the same pattern).
const WORKER = /^sw\.js$/;
const ENGINE = /sqlite|\.wasm$/i;

function files(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, root);
    return [relative(root, path).split('\\').join('/')];
  });
}

/** Writes the list of built files, with a version from their content, into dist/sw.js. */
export function precacheServiceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tealo-precache',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const all = files(outDir).sort();
      const list = all.filter((file) => !WORKER.test(file) && !ENGINE.test(file));
      const engine = all.filter((file) => ENGINE.test(file));
      const hash = createHash('sha256');
      for (const file of list) hash.update(file).update(readFileSync(join(outDir, file)));
      const version = hash.digest('hex').slice(0, 12);
      const swPath = join(outDir, 'sw.js');
      const manifest = JSON.stringify({ version, files: ['./', ...list], engine });
      const sw = readFileSync(swPath, 'utf8').replace('self.__TEALO_PRECACHE__', manifest);
      writeFileSync(swPath, sw);
    },
  };
}
