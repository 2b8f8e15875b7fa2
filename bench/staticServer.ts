// A small file server for the benchmarks: `vite preview` allows one instance
// per project, and the benchmarks must also see every request, whoever makes
// it (the page, its workers, the service worker), and what it cost on the wire.
//
// Files are revalidated on every use (no-cache with an ETag), as a real host
// would serve them: within one browser profile a second fetch of a file, such
// as the service worker precaching what the page just loaded, costs a 304
// and no body. A fresh profile per run keeps runs from sharing a cache.

import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};
// Pictures and sounds are compressed already; gzip would only cost time.
const COMPRESSED = new Set(['.png', '.jpg', '.webp', '.ico', '.mp3', '.ogg', '.wav']);

export type ServedRequest = {
  /** Path and query, as asked for. */
  url: string;
  status: number;
  contentType: string;
  /** Body bytes sent, after compression (0 for a 304). */
  bytes: number;
  /** Wall-clock time the request arrived, in ms since the epoch (comparable with the page's `performance.timeOrigin + performance.now()`). */
  atMs: number;
};

export type ServeOptions = {
  /** Sent with every response, e.g. to make the page cross-origin isolated. */
  headers?: Record<string, string>;
  /** Requests never answered while this says so: a network that does not respond. */
  hold?: (url: string) => boolean;
};

export type StaticServer = {
  /** The origin with a trailing slash, e.g. http://127.0.0.1:40123/ */
  url: string;
  /** Every request served so far, in arrival order; clear it between runs. */
  requests: ServedRequest[];
  close(): Promise<void>;
};

/**
 * Serves `root` on 127.0.0.1 at a free port, gzipped, revalidated on every
 * use. A function for `root` is asked on every request, so that a test can
 * deploy another build on the same origin.
 */
export async function serveStatic(
  root: string | (() => string),
  { headers = {}, hold = () => false }: ServeOptions = {},
): Promise<StaticServer> {
  const requests: ServedRequest[] = [];
  // Compressed once per file: the benchmarks time the browser, not zlib.
  const bodies = new Map<string, { etag: string; gzipped: Buffer }>();

  const send = async (req: IncomingMessage, res: ServerResponse) => {
    // Wall-clock time, as the page reports its ready moment: Node's
    // performance clock can drift from it by seconds over a process's life.
    const atMs = Date.now();
    const url = req.url ?? '/';
    if (hold(url)) return;
    const log = (status: number, contentType: string, bytes: number) =>
      requests.push({ url, status, contentType, bytes, atMs });

    const path = resolvePath(typeof root === 'string' ? root : root(), url);
    const file = path === null ? null : await readFile(path).catch(() => null);
    if (path === null || file === null) {
      res.writeHead(404, { ...headers, 'Cache-Control': 'no-store' }).end();
      log(404, '', 0);
      return;
    }
    const ext = extname(path).toLowerCase();
    const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    let cached = bodies.get(path);
    if (!cached) {
      const etag = `"${createHash('sha1').update(file).digest('base64url')}"`;
      cached = { etag, gzipped: gzipSync(file) };
      bodies.set(path, cached);
    }
    const common = { ...headers, 'Cache-Control': 'no-cache', ETag: cached.etag };
    if (req.headers['if-none-match'] === cached.etag) {
      res.writeHead(304, common).end();
      log(304, contentType, 0);
      return;
    }
    const gzip = !COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? cached.gzipped : file;
    res.writeHead(200, {
      ...common,
      'Content-Type': contentType,
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    log(200, contentType, body.length);
  };

  const server = createServer((req, res) => {
    send(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The file for a request path, or null for one that would leave `root`. */
function resolvePath(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
  if (pathname.endsWith('/')) pathname += 'index.html';
  const path = normalize(join(root, pathname));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return path.startsWith(base) ? path : null;
}
