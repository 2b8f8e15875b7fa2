// The words the backup rows show: what a file holds, and what is wrong with one.

import type { BackupProblem } from '../data/backup';
import type { AppLocale } from '../data/appLocale';
import type { AppString } from '../data/localization';

// Markers of these texts alone, filled after `translate` filled the common ones.
function fill(locale: AppLocale, key: AppString, values: Readonly<Record<string, string>>): string {
  let text = locale.translate(key);
  for (const [name, value] of Object.entries(values)) {
    text = text.replaceAll(`{{${name}}}`, () => value);
  }
  return text;
}

/** "Teas: 15, settings: 9, statistics rows: 1,204.", numbers in the locale's own form. */
export function backupContentsText(
  locale: AppLocale,
  counts: {
    teas: number;
    settings: number;
    statisticsRows: number | undefined;
  },
): string {
  const values = {
    teas: locale.numberString(counts.teas),
    settings: locale.numberString(counts.settings),
  };
  return counts.statisticsRows === undefined
    ? fill(locale, 'backup_contents_no_stats', values)
    : fill(locale, 'backup_contents', {
        ...values,
        rows: locale.numberString(counts.statisticsRows),
      });
}

const problemKeys = {
  tooLarge: 'backup_error_too_large',
  notJson: 'backup_error_not_json',
  notBackup: 'backup_error_not_backup',
  newerVersion: 'backup_error_newer_version',
  field: 'backup_error_field',
  tooManyTeas: 'backup_error_too_many_teas',
  tea: 'backup_error_tea',
  duplicateTeaId: 'backup_error_tea_id',
  setting: 'backup_error_setting',
  statsRow: 'backup_error_stats_row',
} as const satisfies Record<BackupProblem['kind'], AppString>;

/** The first problem of a file, in words; positions in the locale's numbers. */
export function backupProblemText(locale: AppLocale, problem: BackupProblem): string {
  return fill(locale, problemKeys[problem.kind], {
    position: 'position' in problem ? locale.numberString(problem.position) : '',
    field: 'field' in problem ? problem.field : '',
  });
}
