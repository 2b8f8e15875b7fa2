// The start's size, read from the build's module graph: the script the page
// loads before it can draw its first frame is its entry scripts and
// everything they import statically. What is imported on demand (later
// screens, the tour, the statistics engine) is not counted. Run by the test
// gate; fails when the start carries more than START_SCRIPT_MAX_KB.
//   npx tsx scripts/startSize.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Kilobytes (1000 bytes) of gzip-compressed script. */
export const START_SCRIPT_MAX_KB = 150;

/** The part of Vite's build manifest this reads. */
export type ManifestChunk = {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
};
export type Manifest = Record<string, ManifestChunk>;

/** The script files of the entries and of everything they import statically, each once. */
export function startFiles(manifest: Manifest): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

export function gzipKb(bytes: Uint8Array): number {
  return gzipSync(bytes).byteLength / 1000;
}

async function main(): Promise<number> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'tealo-start-size-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const sizes = startFiles(manifest).map((file) => ({
      file,
      kb: gzipKb(readFileSync(join(outDir, file))),
    }));
    const total = sizes.reduce((sum, { kb }) => sum + kb, 0);
    for (const { file, kb } of sizes.sort((a, b) => b.kb - a.kb)) {
      console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${file}`);
    }
    const within = total <= START_SCRIPT_MAX_KB;
    console.log(
      `start script: ${total.toFixed(1)} KB gzip in ${sizes.length} files, ` +
        `${within ? 'within' : 'OVER'} the ${START_SCRIPT_MAX_KB} KB limit`,
    );
    return within ? 0 : 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('startSize.ts')) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
