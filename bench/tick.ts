// React's work per second while two countdowns run over a full tea list: the
// components each second-tick renders and their render time, from a build of
// the app with React's profiling renderer (bench/tick/).
// Run: npm run bench:tick

import { type Page, chromium } from '@playwright/test';
import { build } from 'vite';
import { T0, seedTeas, teaButton } from '../e2e/fixtures';
import { serveStatic } from './staticServer';
import { median, reportTargets, runBenchmark } from './targets';
import tickConfig, { TICK_BUILD_DIR } from './tick/vite.config';
import { CHROMIUM, PHONE } from './phone';

const TEAS = 15;
const TICKS = 60;
const TICK_MS = 1000;
const TARGET_MS = 2;
const COUNTDOWNS = 2;
// Between the two taps; not a whole number of ticks.
const TAP_GAP_MS = 1_450;
// A second-tick changes the readouts and the tea's opacity in the cup, and
// nothing else on the screen: the tea buttons show the brew time, not the
// time left. So whatever renders outside these two is more than a tick needs.
const NEEDED_ROOTS = ['TimerCountdownWidget', 'Teacup'];
// Cross-origin isolation gives the page 5 µs timers instead of 100 µs ones.
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

type Render = { name: string; needed: boolean };
/** One second-tick: each commit's render time and what it rendered. */
type Tick = { renderMs: number[]; commits: Render[][] };

/**
 * Runs in the page before the fake clock and the app: seeds the store, keeps
 * the real `performance` and `requestAnimationFrame`, and stands in for
 * React DevTools, recording which components rendered in each commit.
 */
function installHook({
  seed,
  neededRoots,
}: {
  seed: Record<string, string>;
  neededRoots: string[];
}) {
  if (window.top !== window) return;
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);

  type Fiber = {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  type Named = { displayName?: unknown; name?: unknown; render?: unknown; type?: unknown };
  // React's fiber tags: function, class, forwardRef, memo, simple memo.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;

  const label = (type: unknown): string | undefined => {
    if (typeof type !== 'function' && (typeof type !== 'object' || type === null)) return undefined;
    const { displayName, name } = type as Named;
    if (typeof displayName === 'string' && displayName) return displayName;
    return typeof name === 'string' && name ? name : undefined;
  };
  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as Named;
    const inner = fiber.tag === 11 ? type.render : fiber.tag === 14 ? type.type : undefined;
    return label(type) ?? label(inner) ?? 'Anonymous';
  };

  // A fiber whose children were not cloned in this commit bailed out with
  // its whole subtree: the fibers below are left over from earlier commits,
  // flags and all, so they are not visited.
  const visit = (first: Fiber | null, needed: boolean, out: Render[]) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      let inNeeded = needed;
      if (COMPONENT_TAGS.has(fiber.tag)) {
        const name = nameOf(fiber);
        inNeeded ||= neededRoots.includes(name);
        if (fiber.flags & PERFORMED_WORK) out.push({ name, needed: inNeeded });
      }
      const previous = fiber.alternate;
      if (fiber.child && (previous === null || fiber.child !== previous.child)) {
        visit(fiber.child, inNeeded, out);
      }
    }
  };

  const commits: Render[][] = [];
  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const rendered: Render[] = [];
      visit(root.current, false, rendered);
      commits.push(rendered);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: hook,
    __benchCommits: commits,
    __benchReal: { performance, requestAnimationFrame: requestAnimationFrame.bind(window) },
  });
}

/**
 * Runs after the fake clock is installed: gives the page back the real
 * `performance`, which React's profiler times renders with. The fake one
 * stands still between timers, so every render would take 0 ms. The app's
 * time comes from Date and the timers, which stay fake.
 */
function useRealPerformance() {
  if (window.top !== window) return;
  const real: { performance: Performance } = Reflect.get(window, '__benchReal');
  Object.defineProperty(window, 'performance', {
    value: real.performance,
    configurable: true,
    writable: true,
  });
}

/** Waits two real frames, so that resize observers and the renders they start are done. */
const settle = (page: Page) =>
  page.evaluate(async () => {
    const real: { requestAnimationFrame: (callback: () => void) => number } = Reflect.get(
      window,
      '__benchReal',
    );
    for (let i = 0; i < 2; i++) await new Promise<void>((r) => real.requestAnimationFrame(r));
  });

/** What rendered since the last call. */
const takeTick = (page: Page): Promise<Tick> =>
  page.evaluate(() => {
    const renderMs: number[] = Reflect.get(window, '__benchRenderMs');
    const commits: Render[][] = Reflect.get(window, '__benchCommits');
    return { renderMs: renderMs.splice(0), commits: commits.splice(0) };
  });

async function measure(url: string): Promise<Tick[]> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
  });
  try {
    const context = await browser.newContext({
      ...PHONE,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const teas = seedTeas(
      Array.from({ length: TEAS }, (_, id) => ({ id, name: `Tea ${id + 1}`, color: id % 12 })),
    );
    // tsx names inner functions through a helper that exists only in Node.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(installHook, {
      seed: { ...teas, Tealo_skip_tutorial: 'bool:true' },
      neededRoots: NEEDED_ROOTS,
    });
    await page.clock.install({ time: T0 });
    await page.addInitScript(useRealPerformance);
    await page.goto(url);
    try {
      await teaButton(page, `Tea ${TEAS}`).waitFor({ state: 'attached' });
      await page.getByTestId('countdown').waitFor();
    } catch (error) {
      throw new Error(`the app did not start: ${errors.join('; ') || String(error)}`, {
        cause: error,
      });
    }
    if (!(await page.evaluate(() => crossOriginIsolated))) {
      console.log('(page not cross-origin isolated: render times are in 100 µs steps)');
    }
    await page.clock.pauseAt(new Date(T0.getTime() + 60_000));
    // A moment apart, as a person taps: each countdown's seconds turn at
    // their own instant, off the other's tenths.
    await teaButton(page, 'Tea 1').click();
    await page.clock.runFor(TAP_GAP_MS);
    await teaButton(page, 'Tea 2').click();
    await page.clock.runFor(100);
    await settle(page);
    await takeTick(page);

    const ticks: Tick[] = [];
    for (let i = 0; i < TICKS; i++) {
      await page.clock.runFor(TICK_MS);
      await settle(page);
      ticks.push(await takeTick(page));
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return ticks;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // The config is passed in rather than named: Vite's own loader would warn
  // about the extensionless imports that tsx takes as they are.
  await build({ ...tickConfig, configFile: false, logLevel: 'warn' });
  const server = await serveStatic(TICK_BUILD_DIR, { headers: ISOLATED });
  let ticks: Tick[];
  try {
    ticks = await measure(server.url);
  } finally {
    await server.close();
  }

  const renders = (tick: Tick) => tick.commits.flat();
  const n = median(ticks.map((t) => renders(t).length));
  const a = median(ticks.map((t) => t.renderMs.reduce((sum, ms) => sum + ms, 0)));
  // Each countdown's second turns at its own instant, and each turn needs the
  // countdown and the teacup drawn once: the need is that, once per countdown.
  const perTurn = median(
    ticks.map((t) => Math.max(0, ...t.commits.map((c) => c.filter((r) => r.needed).length))),
  );
  const needed = perTurn * COUNTDOWNS;

  const names = [...new Set(ticks.flatMap((t) => renders(t).map((r) => r.name)))].sort();
  const describe = (name: string, inCommit: (t: Tick) => Render[] = renders) => {
    const each = ticks.map((t) => inCommit(t).filter((r) => r.name === name).length);
    const mid = median(each);
    const max = Math.max(...each);
    return `${name} ×${mid}${max !== mid ? ` (up to ${max})` : ''}`;
  };
  const isNeeded = (name: string) =>
    ticks.some((t) => renders(t).some((r) => r.name === name && r.needed));
  // The commit of a tick that drew the most of the countdown and the teacup.
  const neededCommit = (t: Tick) =>
    t.commits
      .map((c) => c.filter((r) => r.needed))
      .reduce<Render[]>((most, c) => (c.length > most.length ? c : most), []);

  const sums = ticks.map((t) => t.renderMs.reduce((sum, ms) => sum + ms, 0));
  console.log(`render time per second-tick, ms: ${sums.map((ms) => ms.toFixed(2)).join(' ')}`);
  console.log(`commits per second-tick (median): ${median(ticks.map((t) => t.commits.length))}`);
  console.log(
    `rendered per second-tick (median count): ${names.map((x) => describe(x)).join(', ')}`,
  );
  const neededNames = names.filter(isNeeded);
  console.log(
    `needed (${NEEDED_ROOTS.join(' and ')} with what they hold, once for each of the ` +
      `${COUNTDOWNS} countdowns; the tea buttons show nothing that changes in a second): ` +
      `${neededNames.map((x) => describe(x, neededCommit)).join(', ') || 'none'} = ` +
      `${perTurn} × ${COUNTDOWNS} = ${needed}`,
  );
  const extra = names.filter((name) => !isNeeded(name));
  if (extra.length > 0) console.log(`beyond the need: ${extra.map((x) => describe(x)).join(', ')}`);

  reportTargets([
    { name: `render time <= ${TARGET_MS} ms`, met: a <= TARGET_MS },
    { name: `components <= ${needed} needed`, met: n <= needed },
  ]);
  console.log(`tick: ${n} components rendered, ${a.toFixed(2)} ms per second-tick (median)`);
}

await runBenchmark(main);
