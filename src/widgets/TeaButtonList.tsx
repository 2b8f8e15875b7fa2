/*
 * Draws the teas as start buttons in one or more rows, or a lone add button while there are none.
 * The tea list, the view setting and the device size decide the rows, and each tea becomes a
 * column with its button above a space for cancelling or resetting. Taps go to the timer
 * controller or the app state, and the buttons change when that state does. The rows share one
 * array of elements, which keeps their scroll positions equal.
 */
import { useRef } from 'react';
import { useAppProvider, useAppState, useTeaList } from '../common/appState';
import { NavigateIcon } from '../common/icons';
import { teaRows } from '../common/teaRows';
import { useDeviceSize } from '../common/useDeviceSize';
import type { Tea } from '../data/tea';
import { TIMERS_MAX } from '../data/constants';
import { inSession } from '../data/infusions';
import { CancelButton, ResetInfusionsButton, TeaButton } from './TeaButton';
import { TourTarget } from './TourTarget';
import { useServices, useLocale } from '../common/services';
import { teaButtonId } from './timerNavigation';

// With more than one row the list takes a fixed height and scrolls.
const STACKED_HEIGHT_PX = 376;

export function TeaButtonList({ onAddTea }: { onAddTea: () => void }) {
  const { translate } = useLocale();
  const app = useAppProvider();
  const { timers: controller } = useServices();
  const teas = useTeaList();
  const stackedView = useAppState((s) => s.stackedView);
  const size = useDeviceSize();
  // A starting or ending countdown writes the tea list, which redraws the
  // buttons at once; the seconds ticking away do not touch them.
  const activeCount = useAppState(() => controller.activeTimerCount);
  const scroll = useRef<HTMLDivElement[]>([]);

  // The hooks have all run by here: React needs them in the same order on each render, so a new
  // one belongs above this return.
  if (teas.length === 0) {
    return (
      <div className="tea-list empty">
        <button type="button" className="tea-add" onClick={onAddTea}>
          <span>{translate('add_tea_button')}</span>
          <NavigateIcon />
        </button>
      </div>
    );
  }

  const rows = teaRows(teas, stackedView, size);
  // All rows scroll together, as one list.
  const syncScroll = (from: HTMLDivElement) => {
    // Moving a row fires its own scroll event, which calls this again; rows already at that offset
    // stay put, so the echo dies out.
    for (const row of scroll.current) if (row !== from) row.scrollLeft = from.scrollLeft;
  };
  const column = (tea: Tea) => {
    // At the limit, idle teas fade and lose their press handler, while running ones keep their
    // cancel button.
    const full = activeCount >= TIMERS_MAX;
    return (
      <div key={tea.id} id={teaButtonId(tea)} className="tea-column">
        <TeaButton
          tea={tea}
          fade={full && !tea.isActive}
          onPressed={full || tea.isActive ? undefined : () => controller.setTimer(tea)}
        />
        <div className="tea-cancel-space">
          {tea.isActive ? (
            <CancelButton
              color="var(--tealo-error)"
              teaName={tea.name}
              onTap={() => controller.cancelTimerForTea(tea)}
            />
          ) : (
            inSession(app.infusionsOf(tea)) && (
              <ResetInfusionsButton teaName={tea.name} onTap={() => app.resetInfusions(tea)} />
            )
          )}
        </div>
      </div>
    );
  };
  return (
    <div
      className="tea-list"
      style={rows.length > 1 ? { height: `${STACKED_HEIGHT_PX}px` } : undefined}
      role="group"
      aria-label={translate('teas_title')}
    >
      <TourTarget step="tutorialKey4" className="tour-block">
        {rows.map((row, i) => (
          <div
            key={i}
            className="tea-row"
            ref={(el) => {
              // React passes null when a row is taken out; the check keeps null out of the array
              // that syncScroll writes to.
              if (el) scroll.current[i] = el;
            }}
            onScroll={(e) => syncScroll(e.currentTarget)}
          >
            {row.map(column)}
          </div>
        ))}
      </TourTarget>
    </div>
  );
}
