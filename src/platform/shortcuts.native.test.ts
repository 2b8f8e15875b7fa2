/*
 * Checks the phone adapter against a fake plugin that records each published list and lets a test
 * raise clicks. The adapter is expected to pass items on in the plugin's shape, and to keep one
 * plugin subscription while handlers come and go. A refused subscription must reach the caller and
 * leave the way open for another listen.
 */
import type { ClickEvent, SetOptions } from '@capawesome/capacitor-app-shortcuts';
import { describe, expect, it, vi } from 'vitest';
import { nativeShortcuts, type AppShortcutsApi } from './shortcuts.native';

function fakePlugin() {
  const sets: SetOptions[] = [];
  const listeners: Array<(event: ClickEvent) => void> = [];
  const plugin = {
    set: async (options: SetOptions) => void sets.push(options),
    addListener: vi.fn(async (_event: 'click', listener: (event: ClickEvent) => void) => {
      listeners.push(listener);
      return { remove: async () => {} };
    }),
  } satisfies AppShortcutsApi;
  // Reaches every listener the plugin was given, so a second subscription would show up as a click
  // delivered twice.
  const click = (shortcutId: string) => listeners.forEach((listener) => listener({ shortcutId }));
  return { plugin, sets, click };
}

describe('the native shortcuts', () => {
  it('publish each item with its type as id and its icon as a resource of either platform', async () => {
    const { plugin, sets } = fakePlugin();
    const shortcuts = nativeShortcuts(plugin);
    await shortcuts.setItems([
      { type: 'green', title: 'Green tea', icon: 'ic_shortcut_green' },
      { type: 'oolong', title: 'Oolong', icon: 'ic_shortcut_oolong' },
    ]);
    // An empty list is still sent on, as a set with no shortcuts, rather than skipped.
    await shortcuts.setItems([]);
    expect(sets).toEqual([
      {
        shortcuts: [
          {
            id: 'green',
            title: 'Green tea',
            androidIcon: 'ic_shortcut_green',
            iosIcon: 'ic_shortcut_green',
          },
          {
            id: 'oolong',
            title: 'Oolong',
            androidIcon: 'ic_shortcut_oolong',
            iosIcon: 'ic_shortcut_oolong',
          },
        ],
      },
      { shortcuts: [] },
    ]);
  });

  it('subscribe once and hand each click to the handler registered last', async () => {
    const { plugin, click } = fakePlugin();
    const shortcuts = nativeShortcuts(plugin);
    const first = vi.fn();
    const second = vi.fn();
    await shortcuts.listen(first);
    click('green');
    await shortcuts.listen(second);
    click('oolong');
    expect(plugin.addListener).toHaveBeenCalledOnce();
    expect(first.mock.calls).toEqual([['green']]);
    expect(second.mock.calls).toEqual([['oolong']]);
  });

  it('try to subscribe again after the plugin refused', async () => {
    const { plugin, click } = fakePlugin();
    // Replaces the fake for one call only, so the refused attempt registers no listener and the
    // next one does.
    plugin.addListener.mockRejectedValueOnce(new Error('plugin not implemented'));
    const shortcuts = nativeShortcuts(plugin);
    const handler = vi.fn();
    // listen awaits the subscription, so the refusal surfaces here, after the adapter has
    // forgotten the failed promise.
    await expect(shortcuts.listen(handler)).rejects.toThrow('plugin not implemented');
    await shortcuts.listen(handler);
    click('green');
    expect(handler).toHaveBeenCalledWith('green');
  });
});
