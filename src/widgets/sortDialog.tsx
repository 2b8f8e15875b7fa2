import type { DialogQueue } from '../common/dialogs';
import { offeredSortOrders } from '../common/teaListRules';
import type { AppProvider } from '../data/provider';
import type { ReportProblem } from '../platform/problems';

/** The orders to sort the list by; `onSorting` runs before the sort starts. */
export function openSortDialog(
  dialogs: DialogQueue,
  app: AppProvider,
  onSorting: () => void,
  report: ReportProblem,
) {
  const { translate } = app.locale;
  return dialogs.openPlatformAdaptiveSelectList(
    translate('cancel_button'),
    translate('sort_title'),
    (close) =>
      offeredSortOrders(app.collectStats).map((sortBy) => (
        <button
          key={sortBy.name}
          type="button"
          className="sort-row"
          onClick={() => {
            onSorting();
            // Not waited for: the usage orders wait for the statistics, and
            // the list shows whatever order it holds when it grows back.
            app.sortTeas(sortBy).catch((error: unknown) => report('sort', error));
            close(true);
          }}
        >
          {translate(sortBy.nameKey)}
        </button>
      )),
  );
}
