import { useState, useSyncExternalStore } from 'react';
import { AboutLink } from '../common/listTiles';
import { useServices, useLocale } from '../common/services';

/**
 * How many problems the error log holds; a tap copies them as text for a
 * bug report. Nothing is sent anywhere: the user pastes it where they like.
 */
export function ProblemsRow() {
  const { translate, numberString } = useLocale();
  const { errorLog, clipboard, report } = useServices();
  const count = useSyncExternalStore(
    (listener) => errorLog.subscribe(listener),
    () => errorLog.entries().length,
  );
  const [copied, setCopied] = useState(false);
  const title = translate('problems_recorded').replaceAll('{{count}}', () => numberString(count));
  if (count === 0) {
    return (
      <div className="about-link">
        <span className="about-link-text">
          <span className="about-link-title">{title}</span>
        </span>
      </div>
    );
  }
  return (
    <AboutLink
      title={title}
      subtitle={translate(copied ? 'problems_copied' : 'problems_copy')}
      onTap={() => {
        clipboard.writeText(errorLog.text()).then(
          () => setCopied(true),
          (error: unknown) => report('copy problems', error),
        );
      }}
    />
  );
}
