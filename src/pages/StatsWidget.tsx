/*
 * Loads the timer figures and shows them, a spinner while there are none yet, or a failure with a
 * retry. The outer component owns the switches and the selection, and joins them with the tea ids
 * and a retry counter into one text key for the loading hook. The body holds no state of its own:
 * it filters the loaded rows, totals them, and hands the same entries and total to the list and
 * the pie, so that both agree. A tap there or on a switch calls back up, changes the state and
 * with it the key.
 */
import { IonContent, IonPage } from '../common/ionicBase';
import { IonSpinner } from '../common/ionicComponents';
import { useMemo, useState } from 'react';
import { useAppState, useTeaList } from '../common/appState';
import { PageHeader } from '../common/platformAdaptive';
import { SubpageNavBar } from '../common/subpageNavBar';
import {
  type TimerStats,
  figureLines,
  filterSummary,
  showsIncludeDeleted,
  statsLayout,
  summaryTotal,
} from '../common/statsSummary';
import { useDeviceSize } from '../common/useDeviceSize';
import { FiguresCard } from '../widgets/stats/FiguresCard';
import { IncludeDeleted } from '../widgets/stats/IncludeDeleted';
import { ScreenBoundary, ScreenFailure } from '../widgets/ScreenBoundary';
import { PieChart } from '../widgets/stats/PieChart';
import { SummaryList } from '../widgets/stats/SummaryList';
import { useTimerStats } from '../widgets/stats/useTimerStats';
import '../widgets/stats/stats.css';
import { useLocale } from '../common/services';

// Each of a figure line's two parts may take half the screen less this.
const FIGURE_PART_INSET_PX = 24;

/** How often each tea was timed, as a list and a pie, and the overall figures. */
export function StatsWidget() {
  const { translate } = useLocale();
  // Joined into a string because strings compare by value: a fresh array on each render would make
  // the memo in the body recompute each time. Ids 3 and 7 give "3,7", an empty list gives "".
  const teaIds = useTeaList()
    .map((tea) => tea.id)
    .join(',');
  const [includeDeleted, setIncludeDeleted] = useState(false);
  // Undefined stands for no selection and becomes an empty part of the key; `??` keeps an id of 0
  // apart from that.
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  const [altMetrics, setAltMetrics] = useState(false);
  // Counts retries, for the key alone: with nothing else changed, "3,7|false||false|0" becomes
  // "3,7|false||false|1", which is a new key.
  const [attempt, setAttempt] = useState(0);
  // Every change on the screen, and every retry, loads the figures afresh.
  const stats = useTimerStats(
    [teaIds, includeDeleted, selectedId ?? '', altMetrics, attempt].join('|'),
  );
  const retry = () => setAttempt((n) => n + 1);
  return (
    <IonPage>
      <SubpageNavBar title={translate('stats_title')} />
      <IonContent>
        {stats === 'failed' ? (
          <ScreenFailure message="stats_load_failed" retryLabel="stats_retry" onRetry={retry} />
        ) : stats ? (
          // Rows the figures cannot be drawn from (a start time past the
          // range of dates, say) fail this screen alone.
          <ScreenBoundary message="stats_load_failed" retryLabel="stats_retry" onRetry={retry}>
            <StatsBody
              stats={stats}
              teaIds={teaIds}
              includeDeleted={includeDeleted}
              onIncludeDeleted={setIncludeDeleted}
              selectedId={selectedId}
              onSelect={setSelectedId}
              altMetrics={altMetrics}
              onSwitchUnits={() => setAltMetrics((alt) => !alt)}
            />
          </ScreenBoundary>
        ) : (
          <div className="stats-progress">
            <IonSpinner role="progressbar" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws figures that are already loaded. An empty `teaIds` is handled apart when it is split,
 * since splitting "" gives one empty part and Number('') is 0: an empty tea list would turn into a
 * list with the id 0.
 */
function StatsBody(props: {
  stats: TimerStats;
  /** The ids of the tea list, comma-separated. */
  teaIds: string;
  includeDeleted: boolean;
  onIncludeDeleted: (on: boolean) => void;
  selectedId: number | undefined;
  onSelect: (id: number | undefined) => void;
  altMetrics: boolean;
  onSwitchUnits: () => void;
}) {
  const locale = useLocale();
  const { translate } = locale;
  const { stats, teaIds, includeDeleted, selectedId, onSelect, altMetrics } = props;
  // Not part of the loading key, unlike `altMetrics`: a change of this setting only rewrites the
  // figure lines from the figures at hand.
  const useBrewRatios = useAppState((s) => s.useBrewRatios);
  // The width also sets the room for the figure lines: a screen 400 wide leaves 400 / 2 - 24 = 176
  // for each part.
  const size = useDeviceSize();
  const { wide, summaryWidth, chartSize } = statsLayout(size);
  // Kept while nothing it depends on changes, so that the chart moves only on a change.
  const entries = useMemo(
    () =>
      filterSummary(
        stats.summaryStats,
        teaIds === '' ? [] : teaIds.split(',').map(Number),
        includeDeleted,
      ),
    [stats.summaryStats, teaIds, includeDeleted],
  );
  // Totals the filtered entries, so it follows the include-deleted switch, whereas
  // `stats.totalCount` comes straight from the load.
  const total = summaryTotal(entries);
  return (
    <div className="stats-page">
      <PageHeader title={translate('stats_header')} />
      <div className={`stats-section ${wide ? 'wide' : 'narrow'}`}>
        <SummaryList
          entries={entries}
          total={total}
          width={summaryWidth}
          selectedId={selectedId}
          onSelect={onSelect}
        />
        <div className="stats-chart-column">
          {entries.length > 0 && (
            <PieChart
              entries={entries}
              total={total}
              size={chartSize}
              selectedId={selectedId}
              onSelect={onSelect}
            />
          )}
          {showsIncludeDeleted(includeDeleted, stats.totalCount, total) && (
            <IncludeDeleted
              checked={includeDeleted}
              width={chartSize}
              onChange={props.onIncludeDeleted}
            />
          )}
        </div>
      </div>
      <div className="stats-spacer" />
      <FiguresCard
        lines={figureLines(locale, stats, { useBrewRatios, altMetrics })}
        partWidth={size.width / 2 - FIGURE_PART_INSET_PX}
        onSwitchUnits={props.onSwitchUnits}
      />
    </div>
  );
}
