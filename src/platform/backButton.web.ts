import type { BackButton } from './backButton';

type KeyTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Escape. Listened to before anything else on the page, and kept from the
 * toolkit once used: it would close the next overlay too.
 */
export function webBackButton(target: KeyTarget = window): BackButton {
  return {
    listen(handler) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
        if (!handler()) return;
        event.preventDefault();
        event.stopPropagation();
      };
      target.addEventListener('keydown', onKey, { capture: true });
      return () => target.removeEventListener('keydown', onKey, { capture: true });
    },
    leaveApp: () => Promise.resolve(),
  };
}
