// The app's type program is the browser's, without Node's types: pulling them
// in for one test helper would give every browser file `process`, Buffer and
// Node's setTimeout. This declares just what assets.node.ts and sqlite.node.ts use; it merges
// with @types/node wherever that is loaded too.

declare module 'node:fs/promises' {
  export function readFile(path: string, encoding: 'utf8'): Promise<string>;
  export function readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
}

declare module 'node:module' {
  export function createRequire(from: string): { resolve(id: string): string };
}

declare module 'node:path' {
  export function join(...paths: string[]): string;
}
