/*
 * Holds the web and in-memory shortcuts to the same behaviour, then checks how the web one treats
 * the address a page was launched with. Each harness is made for one shortcut type and hides how
 * the choice arrives: the web adapter takes it from the address on the first listen and delivers
 * it by timer, while the in-memory one is told through activate. So a test registers its handler
 * before it calls choose. Fake timers decide when the web delivery happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShortcutItem, Shortcuts } from './shortcuts';
import { memoryShortcuts } from './shortcuts.memory';
import { webShortcuts } from './shortcuts.web';

/** A page's address bar: replaceState changes what location reports. */
function fakeAddress(href: string) {
  const loc = { href };
  const replaced: string[] = [];
  const hist = {
    state: { page: 'start' } as unknown,
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      hist.state = state;
      if (url != null) loc.href = new URL(url, loc.href).href;
      replaced.push(loc.href);
    },
  };
  return { loc, hist, replaced };
}

type Harness = {
  shortcuts: Shortcuts;
  items(): readonly ShortcutItem[];
  /** The user chooses the shortcut the harness was made for; resolves once it is delivered. */
  choose(): Promise<void>;
};

const adapters: Array<[string, (type: string) => Harness]> = [
  [
    'web',
    (type) => {
      const { loc, hist } = fakeAddress(`https://tealo.test/?shortcut=${type}`);
      const shortcuts = webShortcuts(loc, hist);
      // Fires the zero-delay timer that listen set; before a listen there is none, so choosing
      // would deliver nothing.
      return { shortcuts, items: shortcuts.items, choose: () => vi.runAllTimersAsync().then() };
    },
  ],
  [
    'memory',
    (type) => {
      const shortcuts = memoryShortcuts();
      return {
        shortcuts,
        items: shortcuts.items,
        choose: async () => void shortcuts.activate(type),
      };
    },
  ],
];

const green: ShortcutItem = { type: 'green', title: 'Green tea', icon: 'ic_shortcut_green' };
const black: ShortcutItem = { type: 'black', title: 'Black tea', icon: 'ic_shortcut_black' };

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe.each(adapters)('the %s shortcuts', (_, make) => {
  it('replaces the whole list on every setItems', async () => {
    const { shortcuts, items } = make('green');
    await shortcuts.setItems([green, black]);
    await shortcuts.setItems([black]);
    expect(items()).toEqual([black]);
  });

  it('hands a chosen shortcut to the handler', async () => {
    const { shortcuts, choose } = make('shortcutID3');
    const handler = vi.fn();
    await shortcuts.listen(handler);
    await choose();
    expect(handler.mock.calls).toEqual([['shortcutID3']]);
  });

  it('hands it only to the handler registered last', async () => {
    const { shortcuts, choose } = make('green');
    const first = vi.fn();
    const second = vi.fn();
    await shortcuts.listen(first);
    await shortcuts.listen(second);
    // On the web the first listen already set the delivery timer, but its callback reads the
    // handler when it fires, so second gets the type.
    await choose();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('green');
  });
});

describe('the web shortcuts on a launch address', () => {
  it('deliver the launch shortcut once, after listen returns, and drop it from the address', async () => {
    const page = fakeAddress(
      'https://tealo.test/app/?lang=de&shortcut=shortcutID3&q=a%20b+c#/timer',
    );
    const shortcuts = webShortcuts(page.loc, page.hist);
    const handler = vi.fn();

    await shortcuts.listen(handler);
    // The address changes inside listen itself, while delivery still waits for the fake clock.
    expect(handler).not.toHaveBeenCalled();
    expect(page.loc.href).toBe('https://tealo.test/app/?lang=de&q=a%20b+c#/timer');
    expect(page.hist.state).toEqual({ page: 'start' });

    // Listening again before the timer fires must not set another: the launch counts as taken, so
    // one call is expected, not two.
    await shortcuts.listen(handler);
    await vi.runAllTimersAsync();
    expect(handler.mock.calls).toEqual([['shortcutID3']]);

    // The reload after that starts no shortcut.
    const reloaded = webShortcuts(page.loc, page.hist);
    const afterReload = vi.fn();
    await reloaded.listen(afterReload);
    await vi.runAllTimersAsync();
    expect(afterReload).not.toHaveBeenCalled();
  });

  // With no pairs left the question mark goes too; an empty value is still cut out, though it
  // counts as no shortcut.
  it.each([
    ['the only parameter', 'https://tealo.test/?shortcut=green', 'https://tealo.test/'],
    ['an empty value', 'https://tealo.test/?a=1&shortcut=', 'https://tealo.test/?a=1'],
  ])('leave a clean address when the shortcut was %s', async (_, href, after) => {
    const page = fakeAddress(href);
    await webShortcuts(page.loc, page.hist).listen(vi.fn());
    expect(page.loc.href).toBe(after);
  });

  it('leave an address without a shortcut untouched', async () => {
    const page = fakeAddress('https://tealo.test/?shortcuts=green&x=shortcut%3Dgreen');
    const handler = vi.fn();
    await webShortcuts(page.loc, page.hist).listen(handler);
    await vi.runAllTimersAsync();
    // The name here is shortcuts, and the other match sits inside the value of x, so replaceState
    // must not run even with the same address.
    expect(page.replaced).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
  });
});
