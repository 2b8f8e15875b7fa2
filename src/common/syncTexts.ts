/*
 * Turns a sync status into one translated line: the state picks the text key, an error goes
 * through the problem table, and a finished sync gets its time filled in.
 */
import type { AppLocale } from '../data/appLocale';
import { timeString } from '../data/localeDates';
import type { SyncProblem, SyncStatus } from './syncEngine';

const PROBLEM_KEYS = {
  credentials: 'sync_error_credentials',
  notCouch: 'sync_error_not_couch',
  needsHttps: 'sync_error_https',
  badAddress: 'sync_error_address',
} as const satisfies Record<SyncProblem, string>;

/** The status line of the sync screen, and the subtitle of its settings row. */
export function syncStatusText(locale: AppLocale, status: SyncStatus): string {
  switch (status.state) {
    case 'off':
      return locale.translate('sync_status_off');
    case 'connecting':
      return locale.translate('sync_status_connecting');
    case 'waiting':
      return locale.translate('sync_status_waiting');
    case 'synced':
      // The replacer is a function so that the time goes in literally; in a replacement string,
      // dollar-sign patterns would be interpreted.
      return locale
        .translate('sync_status_synced')
        .replaceAll('{{time}}', () => timeString(locale, status.at));
    case 'error':
      return locale.translate(PROBLEM_KEYS[status.problem]);
  }
}
