import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import {
  type ReactElement,
  type ReactNode,
  type ReactPortal,
  createElement,
  useMemo,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useServices } from '../common/services';

defineCustomElement();

// What the nav is told its root page is: the delegate hands back the page
// React has already drawn.
const ROOT = 'tealo-root';

type PageFunction = (props?: unknown) => ReactElement;

/**
 * The app's navigation stack. Its root page is drawn with the app's first
 * frame, as an ordinary child of the nav: the toolkit's own binding would
 * draw it only once the nav has loaded, a frame or two later, and the timer
 * screen is what every start waits for. Pages pushed later are drawn into
 * the nav through portals, as that binding does.
 */
export function AppNav({ root }: { root: ReactNode }) {
  const { navigator } = useServices();
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => pageDelegate(setPages), []);
  return createElement(
    'ion-nav',
    { ref: navigator.attach, root: ROOT, delegate },
    <div className={`ion-page ${ROOT}`}>{root}</div>,
    pages,
  );
}

function pageDelegate(setPages: (update: (pages: ReactPortal[]) => ReactPortal[]) => void) {
  const portals = new WeakMap<Element, ReactPortal>();
  let key = 0;
  return {
    attachViewToDom: async (
      container: HTMLElement,
      component: unknown,
      props?: unknown,
      cssClasses?: string[],
    ): Promise<HTMLElement> => {
      if (component === ROOT) {
        const rootPage = container.querySelector<HTMLElement>(`:scope > .${ROOT}`);
        if (!rootPage) throw new Error('the root page is not drawn');
        return rootPage;
      }
      const element = document.createElement('div');
      if (cssClasses) element.classList.add(...cssClasses);
      container.appendChild(element);
      const portal = createPortal((component as PageFunction)(props), element, `page-${key++}`);
      portals.set(element, portal);
      setPages((pages) => [...pages, portal]);
      return element;
    },
    removeViewFromDom: async (_container: HTMLElement, element: HTMLElement) => {
      // The root page belongs to React, which removes it with the nav.
      const portal = portals.get(element);
      if (!portal) return;
      setPages((pages) => pages.filter((p) => p !== portal));
      element.remove();
    },
  } satisfies FrameworkDelegate;
}
