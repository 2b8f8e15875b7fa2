/*
 * Checks that Escape reaches the app's handler and is withheld from the rest of the page only if
 * the handler used it. A small key target keeps the listeners in a set and hands each press to
 * them directly, so no real page is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { webBackButton } from './backButton.web';

type KeyListener = (event: KeyboardEvent) => void;

/**
 * Ignores the event type and the capture option. Removal works by identity, so the adapter must
 * pass the same function it added.
 */
function keyTarget() {
  const listeners = new Set<KeyListener>();
  return {
    addEventListener: (_type: string, l: KeyListener) => void listeners.add(l),
    removeEventListener: (_type: string, l: KeyListener) => void listeners.delete(l),
    // Sends an event that passes the adapter's guards for composing and already handled keys, and
    // returns it so that its spies can be read.
    press(key: string) {
      const event = {
        key,
        isComposing: false,
        defaultPrevented: false,
        preventDefault: vi.fn(),
        stopPropagation: vi.fn(),
      };
      for (const l of listeners) l(event as unknown as KeyboardEvent);
      return event;
    },
  };
}

describe('Escape as the back action of a page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('keeps the key from the page only when the app used it (used %s)', (used, kept) => {
    const target = keyTarget();
    const handler = vi.fn(() => used);
    webBackButton(target as unknown as Window).listen(handler);
    const event = target.press('Escape');
    expect(handler).toHaveBeenCalledOnce();
    expect(event.stopPropagation).toHaveBeenCalledTimes(kept);
    expect(event.preventDefault).toHaveBeenCalledTimes(kept);
  });

  it('ignores other keys, and stops listening when asked', () => {
    const target = keyTarget();
    const handler = vi.fn(() => true);
    const stop = webBackButton(target as unknown as Window).listen(handler);
    target.press('Enter');
    // Enter is dropped by its key and this Escape by the removed listener, so one check at the end
    // covers both.
    stop();
    target.press('Escape');
    expect(handler).not.toHaveBeenCalled();
  });
});
