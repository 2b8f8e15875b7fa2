// The pages the start benchmarks load, built for production: the app, the
// toolkit's shell of its timer screen and an empty React page; and the watch
// that notes in the page when it is ready.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { seedTeas } from '../e2e/fixtures';
import { serviceWorker, startChunks, toolkitTreeshake } from '../vite.config.ts';

export const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const TEAS = 15;
// As long as the app waits after its load event before it registers its
// worker (src/startApp.ts), so that neither page's worker competes with its start.
const REGISTER_AFTER_LOAD_MS = 1500;

export type Ready = { ms: number; epochMs: number };
export type Watch = { seed: Record<string, string>; teas: number };

/** The app, built by the project's own config into `outDir`. */
export function buildApp(outDir: string, options: string[] = []): string {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...options],
    { cwd: PROJECT, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('vite build failed');
  }
  return outDir;
}

/** A page of the benchmark's own: `main.tsx` under the given HTML, built for production. */
async function buildPage(
  name: string,
  html: { lang?: string; title: string },
  main: string,
  output: { codeSplitting?: typeof startChunks } = {},
  sourcemap = false,
): Promise<{ dir: string; remove: () => void }> {
  // Inside the project, so that its imports resolve to the project's packages.
  const parent = join(PROJECT, 'node_modules/.tmp');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, `bench-${name}-`));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html${html.lang ? ` lang="${html.lang}"` : ''}><head><meta charset="UTF-8">` +
      '<link rel="icon" href="data:,">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
      `<title>${html.title}</title></head>` +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    main +
      "addEventListener('load', () => setTimeout(() => " +
      `navigator.serviceWorker?.register('./sw.js'), ${REGISTER_AFTER_LOAD_MS}));\n`,
  );
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), serviceWorker()],
    build: {
      outDir: join(dir, 'dist'),
      emptyOutDir: true,
      sourcemap,
      rolldownOptions: { treeshake: toolkitTreeshake, output },
    },
  });
  return { dir: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The empty page: one React element, built like the app. Each page of the
 * benchmark registers the app's own service worker, with the precache list
 * of its own files, as late after its load as the app does: so that in the
 * warm phase every page starts from a worker of the same kind.
 */
export function buildEmptyPage() {
  return buildPage(
    'empty',
    { title: 'Empty' },
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<p id="ready">Ready</p>);\n',
  );
}

/**
 * The toolkit's shell of the timer screen and nothing of the app: the same
 * controls from the app's own bindings (app, nav, page, header, toolbar,
 * title, a button, content) and the toolkit's style sheets, around 15 plain
 * buttons that the app's watch takes for tea buttons, chunked as the app is.
 * What any screen built from these controls costs at start, before any of
 * the app's own work.
 */
export function buildToolkitShell({ sourcemap = false } = {}) {
  const src = (path: string) => JSON.stringify(join(PROJECT, 'src', path));
  return buildPage(
    'shell',
    { lang: 'zh', title: 'Shell' },
    `import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonic } from ${src('common/ionicBase')};
import { AppNav } from ${src('widgets/AppNav')};
import { type Services, ServicesProvider } from ${src('common/services')};
import { Navigator } from ${src('widgets/navigator')};
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
setupIonic();
const names = Array.from({ length: ${TEAS} }, (_, i) => 'Tea ' + (i + 1));
const page = (
  <IonPage>
    <IonHeader><IonToolbar><IonTitle>Tealo</IonTitle>
      <IonButtons slot="end"><IonButton>S</IonButton></IonButtons></IonToolbar></IonHeader>
    <IonContent scrollY={false}>
      <div role="group">{names.map((n) => <button key={n} type="button" className="tea-button">{n}</button>)}</div>
    </IonContent>
  </IonPage>
);
// The nav asks the services for nothing but its navigator.
const services = { navigator: new Navigator() } as unknown as Services;
createRoot(document.getElementById('root')!).render(
  <ServicesProvider services={services}><IonApp><AppNav root={page} /></IonApp></ServicesProvider>,
);
`,
    { codeSplitting: startChunks },
    sourcemap,
  );
}

export const appWatch: Watch = {
  seed: {
    ...seedTeas(
      Array.from({ length: TEAS }, (_, id) => ({ id, name: `Tea ${id + 1}`, color: id % 12 })),
    ),
    Tealo_skip_tutorial: 'bool:true',
  },
  teas: TEAS,
};
// The same stored data: the watch writes it into the page before the page's
// own scripts run, which takes its time (a good 10 ms in a cold profile),
// and that time is the harness's, not the app's.
export const emptyWatch: Watch = { seed: appWatch.seed, teas: 0 };

/**
 * Runs in the page before any of its scripts: seeds the store, then checks on
 * every frame whether the page is ready and reports the first frame that is.
 * With `teas` 0 ready means the empty page's element is there; otherwise that
 * many tea buttons are there and the first one would take a tap: laid out on
 * screen, not covered, not disabled, and not on a page still hidden.
 */
export function watchForReady({ seed, teas }: Watch) {
  if (window.top !== window) return;
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  const report: (ready: Ready) => void = Reflect.get(window, '__benchReady');

  const tappable = (button: HTMLButtonElement) => {
    if (button.disabled || button.getAttribute('aria-disabled') === 'true') return false;
    const box = button.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !button.contains(hit)) return false;
    if (getComputedStyle(button).pointerEvents === 'none') return false;
    for (let el: Element | null = button; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const ready = () => {
    if (teas === 0) return document.getElementById('ready') !== null;
    const buttons = document.querySelectorAll<HTMLButtonElement>('[role="group"] .tea-button');
    return buttons.length >= teas && tappable(buttons[0]!);
  };
  const check = () => {
    if (ready()) {
      const ms = performance.now();
      // Seen by a performance trace of the start (bench/startTrace.ts).
      performance.mark('bench-ready');
      report({ ms, epochMs: Date.now() });
    } else {
      afterFrame();
    }
  };
  // Looked at once each frame is drawn: what a frame holds is settled only
  // after all of its animation-frame callbacks have run, and the toolkit
  // draws its controls in callbacks of its own, queued after this one. As a
  // task of the highest priority, so that it runs before whatever the page
  // has queued meanwhile.
  const scheduler = Reflect.get(window, 'scheduler') as {
    postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
  };
  const afterFrame = () =>
    requestAnimationFrame(() => void scheduler.postTask(check, { priority: 'user-blocking' }));
  afterFrame();
}
