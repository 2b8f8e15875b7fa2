import { Suspense, lazy, useSyncExternalStore } from 'react';
import type { SaveFailureNotice } from '../common/saveFailureNotice';

// The toast comes with the toolkit's React package, which must not load at
// start: fetched with the first failure.
const Toast = lazy(() => import('./SaveFailureToastView'));

/** The once-per-run notice that changes are not being saved. */
export function SaveFailureToast({ notice }: { notice: SaveFailureNotice }) {
  const state = useSyncExternalStore(notice.subscribe, notice.state);
  // Mounted from the first failure on and then never taken out: the toolkit
  // moves a presented toast within the page, and unmounting it from where
  // React put it would fail.
  if (state === 'unseen') return null;
  return (
    <Suspense fallback={null}>
      <Toast isOpen={state === 'showing'} onDidDismiss={() => notice.dismiss()} />
    </Suspense>
  );
}
