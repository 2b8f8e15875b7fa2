/*
 * Lists entries with their icon, name, count and share, and reports the row being pressed. Rows
 * keep the order they are given; nothing is sorted here. The parent holds the selection: a press
 * sends the entry's id, its end sends undefined, and the `selectedId` that comes back fades the
 * other rows.
 */
import { teaIconGlyph } from '../../common/icons';
import { shareText } from '../../common/statsSummary';
import { useReadableColors } from '../../common/useTheme';
import { STAR_SYMBOL } from '../../data/constants';
import type { Stat } from '../../data/stats';
import { teaIconOfValue } from '../../data/teaColor';
import { MiniTeaButton } from '../MiniTeaButton';
import { useLocale } from '../../common/services';

/** Each row's height, so that the list's own height can move smoothly. */
export const SUMMARY_ROW_HEIGHT_PX = 52;
/**
 * A list 360 pixels wide leaves a name at most 360 / 1.8 = 200 pixels.
 */
const NAME_WIDTH_DIVISOR = 1.8;
const FADED_OPACITY = 0.4;

/** Timers per tea, most-timed first; a pressed row stands out while it is held. */
export function SummaryList(props: {
  entries: readonly Stat[];
  total: number;
  width: number;
  selectedId: number | undefined;
  onSelect: (id: number | undefined) => void;
}) {
  const locale = useLocale();
  const { translate } = locale;
  const { entries, total, width, selectedId, onSelect } = props;
  const release = () => onSelect(undefined);
  // Made anew on each render; counts carried over would keep rising and give the rows new keys
  // every time.
  const seen = new Map<number, number>();
  const readable = useReadableColors('screen');
  return (
    <ul
      className="stats-summary"
      aria-label={translate('stats_header')}
      style={{ maxWidth: `${width}px`, height: `${entries.length * SUMMARY_ROW_HEIGHT_PX}px` }}
    >
      {entries.map((entry) => {
        // Keeps React's keys unique when an id repeats: two entries with id 5 become 5#0 and 5#1.
        const repeat = seen.get(entry.id) ?? 0;
        seen.set(entry.id, repeat + 1);
        const color = readable(entry.color);
        // With nothing selected no row fades. Rows are compared by id, so entries sharing the
        // selected id stay bright together.
        const faded = selectedId !== undefined && entry.id !== selectedId;
        // Holding a row is what selects it, so the context menu that a long press can bring up is
        // suppressed.
        return (
          <li
            key={`${entry.id}#${repeat}`}
            className="stats-row"
            style={{ height: `${SUMMARY_ROW_HEIGHT_PX}px`, opacity: faded ? FADED_OPACITY : 1 }}
            onPointerDown={() => onSelect(entry.id)}
            onPointerUp={release}
            onPointerCancel={release}
            onPointerLeave={release}
            onContextMenu={(event) => event.preventDefault()}
          >
            <span className="stats-row-tea">
              <MiniTeaButton
                color={entry.color}
                icon={teaIconGlyph(teaIconOfValue(entry.iconValue))}
              />
              <span
                className="stats-row-name"
                style={{ color, maxWidth: `${width / NAME_WIDTH_DIVISOR}px` }}
              >
                {entry.isFavorite ? `${entry.name} ${STAR_SYMBOL}` : entry.name}
              </span>
            </span>
            {entry.count >= 1 && (
              <span className="stats-row-count">
                <b>{entry.count}</b> {shareText(locale, entry.count, total)}
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
