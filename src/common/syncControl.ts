// Sync as the screens see it: the settings, the status line, start and
// stop. Loaded only when sync is on or its screen opens; the engine it
// drives brings PouchDB, which loads only once syncing starts.

import type { Prefs } from '../data/prefs';
import type { AppProvider } from '../data/provider';
import type { StatsStore } from '../data/stats';
import { addressProblem } from '../data/syncAddress';
import { type SyncSettings, loadSyncSettings, saveSyncSettings } from '../data/syncSettings';
import type { SyncServer, SyncStoresLoader } from '../platform/syncStore';
import { SyncEngine, type SyncStatus } from './syncEngine';

export type { SyncStatus } from './syncEngine';

export type SyncControlDeps = {
  app: AppProvider;
  prefs: Prefs;
  stats: StatsStore;
  loadStores: SyncStoresLoader;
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

  get settings(): SyncSettings {
    return loadSyncSettings(this.#deps.prefs);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** At start-up: syncs again with the server of the last run, if it was on. */
  resume(): Promise<void> {
    const settings = this.settings;
    if (!settings.on) return Promise.resolve();
    return this.#then(() => this.#run(settings));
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
      saveSyncSettings(this.#deps.prefs, settings);
      await this.#run(settings);
    });
  }

  /** Stops syncing and drops the device's copy; the teas stay as they are. */
  stop(): Promise<void> {
    return this.#then(async () => {
      saveSyncSettings(this.#deps.prefs, { ...this.settings, on: false });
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
      saveSyncSettings(this.#deps.prefs, { ...server, on: false });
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
