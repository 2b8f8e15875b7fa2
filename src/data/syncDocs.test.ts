import { describe, expect, it } from 'vitest';
import { startCore } from '../testing/appFixture';
import { backupOfStore, writeBackup } from './backup';
import { BrewRatio } from './brewRatio';
import { AppTheme } from './appTheme';
import { Prefs } from './prefs';
import { addressProblem } from './syncAddress';
import { memorySecretBox } from '../platform/secretBox.memory';
import { loadSyncSettings, saveSyncSettings } from './syncSettings';
import {
  applySettings,
  arrangeBySyncIds,
  pickWinner,
  settingsOf,
  teaBody,
  teaFromBody,
  updateFromBody,
} from './syncDocs';
import { Tea, TeaIds } from './tea';
import { createMemoryKeyValueStore } from '../platform/keyValueStore.memory';

const tea = (name: string, id: number) =>
  new Tea(name, 180, 90, new BrewRatio(true), false, false, { id, colorValue: 3 });

describe('the address a password may go to', () => {
  it.each([
    ['https://couch.example.org/tealo-anna', undefined],
    ['http://127.0.0.1:5984/tealo', undefined],
    ['http://localhost:5984/tealo', undefined],
    ['http://couch.example.org/tealo-anna', 'needsHttps'],
    ['http://192.168.1.20:5984/tealo', 'needsHttps'],
    ['ftp://couch.example.org/db', 'badAddress'],
    ['couch.example.org/db', 'badAddress'],
    // Credentials in the address would end up in logs and histories.
    ['https://anna:secret@couch.example.org/db', 'badAddress'],
  ])('%s → %s', (url, problem) => {
    expect(addressProblem(url)).toBe(problem);
  });
});

describe('a tea as it travels', () => {
  it('leaves out the local id and the running countdown', () => {
    const here = tea('Sencha', 3);
    const there = tea('Sencha', 11);
    there.activate(1, true, 60);
    expect(teaBody(there, undefined)).toEqual(teaBody(here, undefined));
    expect(teaBody(here, undefined).tea).not.toContain('"id"');
  });

  it('keeps the number forms of the stored tea', () => {
    const body = teaBody(tea('Sencha', 0), undefined);
    expect(body.tea).toContain('"brewRatioNumerator":3.0');
    expect(teaFromBody(body, new TeaIds(), true).brewRatio.ratioNumerator).toBe(3);
  });

  it('updates a running tea without touching its countdown', async () => {
    const { app } = await startCore();
    const running = tea('Sencha', 0);
    app.addTea(running);
    app.activateTea(running, 1, false);
    const end = running.timerEndTime;
    const shaded = tea('Gyokuro', 5);
    expect(updateFromBody(app, running, teaBody(shaded, undefined))).toBe(true);
    expect(running).toMatchObject({ id: 0, name: 'Gyokuro', isActive: true, timerEndTime: end });
    expect(updateFromBody(app, running, teaBody(shaded, undefined))).toBe(false);
  });
});

describe('conflicts', () => {
  const v = (changedAt: number, deviceId: string, _rev: string) => ({ changedAt, deviceId, _rev });

  it('go to the latest change, then the larger device id, whatever order they come in', () => {
    const versions = [
      v(100, 'b', '2-x'),
      v(200, 'a', '2-y'),
      v(200, 'c', '2-z'),
      v(150, 'z', '2-w'),
    ];
    for (const order of [versions, [...versions].reverse()]) {
      expect(pickWinner(order)._rev).toBe('2-z');
    }
  });
});

describe('the list order', () => {
  it('puts the named teas in their order and keeps the others after them as they stood', () => {
    const ids = new Map([
      ['Assam', 'a'],
      ['Sencha', 's'],
      ['Oolong', 'o'],
      ['New', undefined],
    ]);
    const list = ['New', 'Sencha', 'Assam', 'Oolong'];
    expect(arrangeBySyncIds(list, (t) => ids.get(t), ['o', 'gone', 'a'])).toEqual([
      'Oolong',
      'Assam',
      'New',
      'Sencha',
    ]);
  });
});

describe('the synced settings', () => {
  it('arrive through the app state and are stored', async () => {
    const { app, stored } = await startCore();
    applySettings(app, {
      ...settingsOf(app),
      appTheme: { type: 'int', value: AppTheme.dark.value },
      stackedView: { type: 'bool', value: true },
      // A theme this release does not know is left out.
      cupStyle: { type: 'int', value: 99 },
    });
    const prefs = new Prefs(await stored());
    expect(prefs.loadAppTheme()).toBe(AppTheme.dark);
    expect(prefs.loadStackedView()).toBe(true);
  });
});

describe('the sync settings', () => {
  it('stay on the device: a backup carries neither them nor the password', async () => {
    const memory = createMemoryKeyValueStore({});
    const prefs = new Prefs(await memory.open());
    prefs.saveSettings({ showExtra: true });
    const settings = { url: 'https://c.example.org/db', user: 'anna', password: 'p4ss', on: true };
    const box = memorySecretBox();
    await saveSyncSettings(prefs, box, settings);
    expect(await loadSyncSettings(prefs, box)).toEqual({ ...settings, locked: false });
    const file = writeBackup(
      backupOfStore(prefs.entries(), { appVersion: '1', exportedAt: 'now' }),
    );
    expect(file).toContain('Tealo_show_extra');
    expect(file).not.toContain('p4ss');
    expect(file).not.toContain('Tealo_sync');
  });

  it('keep the password sealed, and seal one kept in the clear on the first read', async () => {
    const memory = createMemoryKeyValueStore({});
    const prefs = new Prefs(await memory.open());
    const clear = { url: 'https://c.example.org/db', user: 'anna', password: 'p4ss-w0rd' };
    prefs.saveSettings({ syncOn: true, syncServer: JSON.stringify(clear) });
    const box = memorySecretBox();
    expect(await loadSyncSettings(prefs, box)).toEqual({ ...clear, on: true, locked: false });
    const stored = prefs.load('syncServer') ?? '';
    expect(stored).not.toContain('p4ss-w0rd');
    expect(stored).toContain('anna');
    expect(await loadSyncSettings(prefs, box)).toEqual({ ...clear, on: true, locked: false });
    // The key lost (site data partly cleared): the fields stay, the password reads as locked.
    box.loseKey();
    expect(await loadSyncSettings(prefs, box)).toEqual({
      ...clear,
      password: '',
      on: true,
      locked: true,
    });
  });
});
