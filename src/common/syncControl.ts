// Sync as the screens see it: the settings, the status line, start and
// stop. Loaded only when sync is on or its screen opens; the engine it
// drives brings PouchDB, which loads only once syncing starts.

import type { Prefs } from '../data/prefs';
import type { AppProvider } from '../data/provider';
import type { StatsStore } from '../data/stats';
import { addressProblem } from '../data/syncAddress';
import {
  type LoadedSyncSettings,
  loadSyncSettings,
  saveSyncOff,
  saveSyncSettings,
} from '../data/syncSettings';
import type { SecretBox } from '../platform/secretBox';
import type { SyncServer, SyncStoresLoader } from '../platform/syncStore';
import { SyncEngine, type SyncStatus } from './syncEngine';

export type { SyncStatus } from './syncEngine';

export type SyncControlDeps = {
  app: AppProvider;
  prefs: Prefs;
  stats: StatsStore;
  loadStores: SyncStoresLoader;
  secrets: SecretBox;
};

export class SyncControl {
  readonly #deps: SyncControlDeps;
  #status: SyncStatus = { state: 'off' };
  #engine: SyncEngine | undefined;
  #listeners = new Set<() => void>();
  // Start and stop run one after the other, never across each other.
  #queue: Promise<void> = Promise.resolve();

  constructor(deps: SyncControlDeps) {
    this.#deps = deps;
  }

  get status(): SyncStatus {
    return this.#status;
  }

  /** The kept fields, the password read back from its sealed form. */
  loadSettings(): Promise<LoadedSyncSettings> {
    return loadSyncSettings(this.#deps.prefs, this.#deps.secrets);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** At start-up: syncs again with the server of the last run, if it was on. */
  resume(): Promise<void> {
    return this.#then(async () => {
      const { locked, ...settings } = await this.loadSettings();
      if (!settings.on) return;
      // The key that sealed the password is gone: as good as a refused one.
      if (locked) {
        saveSyncOff(this.#deps.prefs);
        this.#setStatus({ state: 'error', problem: 'credentials' });
        return;
      }
      await this.#run(settings);
    });
  }

  /** Checks the address, keeps the settings and starts syncing. */
  start(server: SyncServer): Promise<void> {
    return this.#then(async () => {
      const url = server.url.trim();
      const problem = addressProblem(url);
      if (problem) {
        this.#setStatus({ state: 'error', problem });
        return;
      }
      const settings = { ...server, url, on: true };
      await saveSyncSettings(this.#deps.prefs, this.#deps.secrets, settings);
      await this.#run(settings);
    });
  }

  /** Stops syncing and drops the device's copy; the teas stay as they are. */
  stop(): Promise<void> {
    return this.#then(async () => {
      saveSyncOff(this.#deps.prefs);
      const engine = this.#engine;
      this.#engine = undefined;
      this.#setStatus({ state: 'off' });
      await engine?.stop(true);
    });
  }

  async #run(server: SyncServer): Promise<void> {
    await this.#engine?.stop(false);
    const stores = await this.#deps.loadStores();
    const engine = new SyncEngine({
      app: this.#deps.app,
      stats: this.#deps.stats,
      stores,
      server,
      onStatus: (status) => {
        if (this.#engine === engine) this.#setStatus(status);
      },
    });
    this.#engine = engine;
    await engine.start();
    // A lasting problem leaves sync off, so that the next start does not
    // knock at the server with the same refused password.
    if (this.#status.state === 'error') {
      saveSyncOff(this.#deps.prefs);
      this.#engine = undefined;
      await engine.stop(true);
    }
  }

  #then(work: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(work);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  #setStatus(status: SyncStatus): void {
    this.#status = status;
    for (const listener of [...this.#listeners]) listener();
  }
}
