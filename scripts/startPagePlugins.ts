import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { STARTUP_LANGUAGE } from '../src/data/constants.ts';
import { LOOPBACK_HOSTS } from '../src/data/syncAddress.ts';

const EARLY_ENTRY = fileURLToPath(new URL('../src/earlyLock.ts', import.meta.url));
const EARLY_NAME = 'earlyLock';

/**
 * The page's first script, src/earlyLock.ts, as an entry of its own: a small
 * file the browser runs ahead of the app's code, so that the running-instance
 * lock is asked for while the rest still downloads (and so that the page
 * needs no inline script). The app's code imports the same module and finds
 * the request it made.
 */
export function earlyScript(): Plugin {
  let base = '/';
  // The dev server's address of the entry: the one the app's own import of
  // it resolves to, so that the page and the app share one module.
  let devSrc = `/@fs${EARLY_ENTRY}`;
  return {
    name: 'tealo-early-script',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            input: { index: resolve(root, 'index.html'), [EARLY_NAME]: EARLY_ENTRY },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
      const inRoot = relative(config.root, EARLY_ENTRY);
      if (!inRoot.startsWith('..')) devSrc = `${base}${inRoot.split('\\').join('/')}`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        let src = devSrc;
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find(
            (output) => output.type === 'chunk' && output.isEntry && output.name === EARLY_NAME,
          );
          if (!chunk) throw new Error(`the build has no ${EARLY_NAME} entry`);
          src = `${base}${chunk.fileName}`;
        }
        return [{ tag: 'script', attrs: { type: 'module', src }, injectTo: 'head-prepend' }];
      },
    },
  };
}

// Only the app's own files: its scripts and workers, the statistics engine's
// WebAssembly (compiled, hence 'wasm-unsafe-eval'), no inline script and no
// other origin. Styles keep 'unsafe-inline': the toolkit injects its own, and
// React writes style attributes. Icons are data: URLs. A sync server is
// reached over https, or on this device itself: the password goes with every
// request, so plain http elsewhere is refused by the page as by the app.
const SYNC_SERVERS = ['https:', ...[...LOOPBACK_HOSTS].map((host) => `http://${host}:*`)];
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  `connect-src 'self' data: ${SYNC_SERVERS.join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The policy as the built page's first tag. Not in the dev server's page:
 * its hot reloading runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'tealo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (): HtmlTagDescriptor[] => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * The first frame waits for two translation tables (the start's language and
 * the one behind it), which the app's code asks for only once it runs; asked for by the page itself, they arrive
 * while that code still downloads. (As `fetch` with `crossorigin`, so that
 * the app's own fetch of the same file is answered from the preload.)
 */
export const FIRST_TEXTS = [`langs/${STARTUP_LANGUAGE}.json`, 'langs/en_GB.json'];

export function preloadFirstTexts(): Plugin {
  let base = '/';
  return {
    name: 'tealo-preload-first-texts',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (): HtmlTagDescriptor[] =>
        FIRST_TEXTS.map((path) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${path}`, as: 'fetch', crossorigin: '' },
          injectTo: 'head',
        })),
    },
  };
}

/**
 * The start's style sheet written into the page itself: as a file of its own
 * it blocks the first paint for one more request. (The policy allows inline
 * styles.) Only the page's own entry sheet; the screens loaded later keep
 * theirs.
 */
export function inlineStartStyles(): Plugin {
  return {
    name: 'tealo-inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="[^"]*\/(assets\/[^"]+\.css)"[^>]*>/g,
          (link, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet?.type !== 'asset') return link;
            delete bundle[fileName];
            // "</" cannot end a style element early in a style sheet of ours,
            // but a string in one could hold it.
            return `<style>${String(sheet.source).replaceAll('</', '<\\/')}</style>`;
          },
        );
      },
    },
  };
}
