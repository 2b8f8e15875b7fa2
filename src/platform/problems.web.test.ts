/*
 * Checks that the error log and the key-value store can share one storage without touching each
 * other's entries, and that problem reports also reach a listener that subscribes late. Each test
 * builds its own fakes, so no state passes between the two.
 */
import { describe, expect, it } from 'vitest';
import { TestStorage } from '../testing/testStorage';
import { openWebKeyValueStore } from './keyValueStore.web';
import { memoryMirror } from './keyValueMirror.memory';
import { problemReports, type Problem } from './problems';
import { ERROR_LOG_KEY, webErrorLogStore } from './problems.web';

describe('the error log on the web', () => {
  it('is kept beside the store, not in it: neither its mirror nor a backup carries it', async () => {
    const storage = new TestStorage();
    const mirror = memoryMirror();
    const log = webErrorLogStore(() => storage);
    // The second pass saves over the first log and reopens the store on a storage and mirror
    // already in use.
    for (const text of ['[]', '[{"at":1,"place":"timer","message":"Error: x"}]']) {
      await log.save(text);
      const store = await openWebKeyValueStore(storage, mirror);
      store.set('Tealo_show_extra', { type: 'bool', value: true });
      await store.settled();
      expect(store.keys()).toEqual(['Tealo_show_extra']);
      expect([...mirror.records.keys()]).toEqual(['Tealo_show_extra']);
      expect(await log.load()).toBe(text);
      expect(storage.entries.get(ERROR_LOG_KEY)).toBe(text);
    }
  });
});

describe('problem reports', () => {
  it('hold what comes before anyone listens, then pass each on', () => {
    const reports = problemReports(() => 7);
    reports.report('service worker', 'a');
    const heard: Problem[] = [];
    // Subscribing drains the held problems synchronously, so 'a' is in `heard` before 'b' is
    // reported.
    reports.onProblem((problem) => heard.push(problem));
    reports.report('notification display', 'b');
    expect(heard).toEqual([
      { at: 7, place: 'service worker', error: 'a' },
      { at: 7, place: 'notification display', error: 'b' },
    ]);
  });
});
