/*
 * Calls the listener when the page is shown; visibilitychange fires on hiding too, hence the
 * check.
 */
import type { AppLifecycle } from './lifecycle';

type PageDocument = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

/** The page becoming visible again. */
export function webLifecycle(doc: PageDocument = document): AppLifecycle {
  return {
    onResume(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      // Removal works only with this same function object.
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
