/*
 * Compares the finished sentences of the backup rows with loaded translations, so a changed
 * wording, an unfilled marker or a number in another locale's form fails here.
 */
import { describe, expect, it } from 'vitest';
import type { BackupProblem } from '../data/backup';
import { loadTranslations } from '../testing/appFixture';
import { backupContentsText, backupProblemText } from './backupTexts';

describe('the texts of the backup rows', () => {
  // 1204 is large enough to need a thousands separator, which differs between the two locales:
  // 1,204 against 1.204.
  it.each([
    ['en_GB', 'Teas: 15, settings: 9, statistics rows: 1,204.'],
    ['de', 'Tees: 15, Einstellungen: 9, Statistikzeilen: 1.204.'],
  ])('count what a file holds in the numbers of %s', async (locale, text) => {
    const appLocale = await loadTranslations(locale);
    expect(backupContentsText(appLocale, { teas: 15, settings: 9, statisticsRows: 1204 })).toBe(
      text,
    );
  });

  // Undefined rows select a text without that part, whereas a count of 0 is still written out, as
  // the teas show.
  it('leave statistics out of the count when the file carries none', async () => {
    const locale = await loadTranslations('en_GB');
    expect(backupContentsText(locale, { teas: 0, settings: 2, statisticsRows: undefined })).toBe(
      'Teas: 0, settings: 2.',
    );
  });

  // A position passes through the locale's number form, so 1204 reads 1,204; a field name is
  // inserted unchanged. Kinds with neither have nothing to fill in.
  it.each<[BackupProblem, string]>([
    [{ kind: 'tooLarge' }, 'The file is larger than 5 MB.'],
    [{ kind: 'notBackup' }, 'The file is not a Tealo backup.'],
    [{ kind: 'tooManyTeas' }, 'The backup holds more than 15 teas.'],
    [
      { kind: 'field', field: 'nextTeaId' },
      'The field “nextTeaId” is missing or has the wrong type.',
    ],
    [{ kind: 'tea', position: 3 }, 'Tea 3 in the backup cannot be read.'],
    [
      { kind: 'duplicateTeaId', position: 12 },
      'Tea 12 in the backup has the same id as an earlier tea.',
    ],
    [
      { kind: 'statsRow', position: 1204 },
      'Statistics row 1,204 in the backup has the wrong form.',
    ],
  ])('name what is wrong with a file: %o', async (problem, text) => {
    expect(backupProblemText(await loadTranslations('en_GB'), problem)).toBe(text);
  });
});
