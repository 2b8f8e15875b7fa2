import { type DriveStep, type Driver, driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { tutorialSteps } from '../common/tutorialSteps';
import type { AppLocale } from '../data/appLocale';
import './tutorial.css';

const BLUR_CLASS = 'tour-blur';
const POPUP_ATTRIBUTES = ['aria-expanded', 'aria-haspopup', 'aria-controls'];
const BLUR_FILTER = 'blur(2.5px)';

/**
 * The blur outside the highlighted target: a layer with a backdrop filter,
 * cut by the same path driver.js draws its overlay with.
 */
function blurLayer(): { show(on: boolean): void; follow(tour: Driver): void; remove(): void } {
  const layer = document.createElement('div');
  layer.className = BLUR_CLASS;
  // Set here rather than in the style sheet: the CSS minifier keeps only one
  // of the two spellings, and Chromium then computes no filter at all.
  layer.style.setProperty('-webkit-backdrop-filter', BLUR_FILTER);
  layer.style.setProperty('backdrop-filter', BLUR_FILTER);
  document.body.append(layer);
  let watcher: MutationObserver | undefined;
  const copyPath = (path: Element | null) => {
    const d = path?.getAttribute('d');
    // driver.js breaks its path data over lines, which clip-path refuses.
    if (d) layer.style.clipPath = `path(evenodd, '${d.replace(/\s+/g, ' ').trim()}')`;
  };
  return {
    show: (on) => layer.classList.toggle('on', on),
    follow(tour) {
      const svg = tour.getState('__overlaySvg') as SVGSVGElement | undefined;
      const path = svg?.querySelector('path') ?? null;
      copyPath(path);
      watcher?.disconnect();
      if (path) {
        watcher = new MutationObserver(() => copyPath(path));
        watcher.observe(path, { attributes: true, attributeFilter: ['d'] });
      }
    },
    remove() {
      watcher?.disconnect();
      layer.remove();
    },
  };
}

/** Runs the guided tour of the timer screen from its first step; `onEnd` once it has gone. */
export function runTutorial({ translate }: AppLocale, onEnd: () => void): { destroy(): void } {
  const blur = blurLayer();
  // driver.js marks each target as a popup's opener as it highlights it; the
  // targets are plain containers, on which those attributes mean nothing.
  // Taken off as soon as they are put on, not once the highlight has moved
  // there, so that nothing (a screen reader) ever finds them.
  const unmark = new MutationObserver((changes) => {
    for (const { target, attributeName } of changes) {
      if (attributeName && target instanceof Element && target.matches('[data-tour]')) {
        target.removeAttribute(attributeName);
      }
    }
  });
  unmark.observe(document.body, { subtree: true, attributeFilter: POPUP_ATTRIBUTES });
  const steps: DriveStep[] = tutorialSteps.map((step) => ({
    element: `[data-tour="${step.key}"]`,
    popover: {
      ...(step.title ? { title: translate(step.title) } : {}),
      description: translate(step.description),
      showButtons: [],
      popoverClass: step.arrow ? 'tealo-tour' : 'tealo-tour no-arrow',
    },
    data: { arrow: step.arrow },
  }));
  // Every way out comes here: ours (back) and driver.js's own (Escape, the
  // last step). Its end hook would not do: it is not called for a tour
  // closed while it still moves to its first target.
  let ended = false;
  const close = () => {
    tour.destroy();
    if (ended) return;
    ended = true;
    unmark.disconnect();
    blur.remove();
    onEnd();
  };
  const tour = driver({
    steps,
    animate: true,
    overlayOpacity: 0,
    stageRadius: 8,
    stagePadding: 4,
    allowClose: true,
    allowKeyboardControl: true,
    showButtons: [],
    // A tap anywhere moves on: on the target, outside it, or on the tooltip.
    onInteraction: (_element, _step, { event, driver: d }) => {
      if (event.type === 'click') d.moveNext();
      return false;
    },
    onPopoverRender: (popover, { driver: d }) => {
      popover.wrapper.addEventListener('click', () => d.moveNext());
    },
    onHighlighted: (_element, step, { driver: d }) => {
      blur.show(step.data?.['arrow'] === true);
      blur.follow(d);
    },
    onDestroyStarted: close,
  });
  tour.drive();
  return { destroy: close };
}
