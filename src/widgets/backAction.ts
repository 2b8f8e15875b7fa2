import type { Navigation, Tutorial } from '../common/services';

// The toolkit's overlays, each of which the back action closes alone, and
// our snack bars that offer an action (SnackBar gives them their dismiss).
const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-toast, .snack-bar.with-action';
type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** A toast counts only while it offers an action: a notice alone goes by itself. */
function isOpen(el: Overlay): boolean {
  if (el.classList.contains('overlay-hidden') || !el.isConnected) return false;
  if (el.tagName === 'ION-TOAST') return ((el as HTMLIonToastElement).buttons ?? []).length > 0;
  return true;
}

/** The overlay shown in front: the toolkit stacks each new one above the ones before. */
function frontOverlay(): Overlay | undefined {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(isOpen);
  return open.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0)).at(-1);
}

/**
 * The app's one answer to the back action, on every platform: it closes
 * what is in front and nothing more. The tour first, then an overlay (a
 * dialog, a pick list, a toast's action; a yes/no confirmation so closed
 * answers "no"; none of them applies anything), then the screen on top.
 * False when only the timer screen is there.
 */
export function closeFront({
  navigator,
  tutorial,
}: {
  navigator: Navigation;
  tutorial: Tutorial;
}): boolean {
  if (tutorial.closeTutorial()) return true;
  const overlay = frontOverlay();
  if (overlay) {
    void overlay.dismiss(undefined, 'cancel');
    return true;
  }
  return navigator.goBack();
}
