import { timeString, translate } from '../data/localization';
import type { SyncProblem, SyncStatus } from './syncEngine';

const PROBLEM_KEYS = {
  credentials: 'sync_error_credentials',
  notCouch: 'sync_error_not_couch',
  needsHttps: 'sync_error_https',
  badAddress: 'sync_error_address',
} as const satisfies Record<SyncProblem, string>;

/** The status line of the sync screen, and the subtitle of its settings row. */
export function syncStatusText(status: SyncStatus): string {
  switch (status.state) {
    case 'off':
      return translate('sync_status_off');
    case 'connecting':
      return translate('sync_status_connecting');
    case 'waiting':
      return translate('sync_status_waiting');
    case 'synced':
      return translate('sync_status_synced').replaceAll('{{time}}', () => timeString(status.at));
    case 'error':
      return translate(PROBLEM_KEYS[status.problem]);
  }
}
