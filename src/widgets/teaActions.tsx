import type { DialogQueue } from '../common/dialogs';
import type { AppProvider } from '../data/provider';
import type { Tea } from '../data/tea';

export type TeaActions = {
  move: (tea: Tea, by: -1 | 1) => void;
  /** Removes the tea as a swipe does, with its undo. */
  remove: (tea: Tea) => void;
};

/**
 * What the drag and the swipe do, without either: up, down and away, for a
 * keyboard and a screen reader. A running tea is not removed, as it is not
 * swiped; a move that would leave the list is not offered.
 */
export function openTeaActions(
  dialogs: DialogQueue,
  app: AppProvider,
  tea: Tea,
  actions: TeaActions,
) {
  const { translate } = app.locale;
  const index = app.teaList.indexOf(tea);
  const rows: Array<[string, () => void]> = [];
  if (index > 0) rows.push([translate('tea_move_up'), () => actions.move(tea, -1)]);
  if (index >= 0 && index < app.teaList.length - 1) {
    rows.push([translate('tea_move_down'), () => actions.move(tea, 1)]);
  }
  if (!tea.isActive) rows.push([translate('tea_remove'), () => actions.remove(tea)]);
  return dialogs.openPlatformAdaptiveSelectList(translate('cancel_button'), tea.name, (close) =>
    rows.map(([label, act]) => (
      <button
        key={label}
        type="button"
        className="sort-row"
        onClick={() => {
          close(true);
          act();
        }}
      >
        {label}
      </button>
    )),
  );
}
