import type { FigureLine } from '../../common/statsSummary';
import { useLocale } from '../../common/services';

/** The overall figures; a tap on the time or amount line switches their units. */
export function FiguresCard(props: {
  lines: readonly FigureLine[];
  /** Logical pixels each of a line's two parts may take. */
  partWidth: number;
  onSwitchUnits: () => void;
}) {
  const { translate } = useLocale();
  const { lines, partWidth, onSwitchUnits } = props;
  const part = { maxWidth: `${partWidth}px` };
  return (
    <section className="stats-figures" aria-label={translate('stats_title')}>
      {lines.map(({ label, value, switchesUnits }) => {
        const content = (
          <>
            <span className="stats-figure-label" style={part}>
              {translate(label)}
            </span>
            <span className="stats-figure-value" style={part}>
              {value}
            </span>
          </>
        );
        return switchesUnits ? (
          <button key={label} type="button" className="stats-figure" onClick={onSwitchUnits}>
            {content}
          </button>
        ) : (
          <div key={label} className="stats-figure">
            {content}
          </div>
        );
      })}
    </section>
  );
}
