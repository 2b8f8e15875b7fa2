import type { AppLocale } from '../data/appLocale';
import type { ShellString } from '../data/localization';

// Before the first texts have arrived (or when they could not be read) the
// keys themselves would show: English stands in for them.
const fallbackTexts: Partial<Record<ShellString, string>> = {
  start_failed_title: 'Tealo could not start',
  start_failed_retry: 'Retry',
};

function text({ translate }: AppLocale, key: ShellString): string {
  const translated = translate(key);
  return translated === key ? (fallbackTexts[key] ?? key) : translated;
}

/** The first line of what went wrong, as the failure itself tells it. */
export function failureReason(error: unknown): string {
  const message = error instanceof Error ? error.message || error.name : String(error);
  return message.split('\n', 1)[0] ?? '';
}

/**
 * Shown instead of the app when its start failed. Plain elements only: the
 * toolkit may be what failed.
 */
export function StartFailure({
  locale,
  reason,
  onRetry,
}: {
  locale: AppLocale;
  reason: string;
  onRetry: () => void;
}) {
  return (
    <main className="start-failure" role="alert">
      <h1>{text(locale, 'start_failed_title')}</h1>
      <p className="start-failure-reason">{reason}</p>
      <button type="button" onClick={onRetry}>
        {text(locale, 'start_failed_retry')}
      </button>
    </main>
  );
}
