// Keeps the app state and the device's copy of the synced documents in step,
// and that copy in step with the server's through PouchDB's live replication.
// Each pass compares three things per document: what the app holds now, what
// the document holds now, and what both held when they last agreed (the
// "base", kept in a local document that never replicates). Whichever side
// moved away from the base is taken; when both did, the device's own change
// is newer to it and is written, and the replicated conflict then goes to
// the later change on every device alike.

import { nowMs } from '../data/clock';
import type { AppProvider } from '../data/provider';
import type { StatsRow, StatsStore } from '../data/stats';
import { STAT_COLUMNS } from '../data/statsQueries';
import {
  ORDER_DOC_ID,
  type OrderBody,
  SETTINGS_DOC_ID,
  type SettingsBody,
  type StatBody,
  type SyncBody,
  type SyncDoc,
  type TeaBody,
  applySettings,
  arrangeBySyncIds,
  pickWinner,
  removedTeaBody,
  sameBody,
  settingsOf,
  statDocId,
  statRowWithTeaId,
  statSignature,
  statStartTime,
  syncIdOfTeaDoc,
  teaBody,
  teaDocId,
  teaFromBody,
  updateFromBody,
} from '../data/syncDocs';
import type { Tea } from '../data/tea';
import type { SyncServer, SyncStores } from '../platform/syncStore';

export type SyncProblem = 'credentials' | 'notCouch' | 'needsHttps' | 'badAddress';

export type SyncStatus =
  | { state: 'off' }
  | { state: 'connecting' }
  | { state: 'synced'; at: number }
  /** The server cannot be reached; the device keeps its changes until it can. */
  | { state: 'waiting' }
  | { state: 'error'; problem: SyncProblem };

// The first retry after a second, then twice as long each time, up to a minute.
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 60_000;

export function nextRetryMs(lastMs: number): number {
  return lastMs <= 0 ? FIRST_RETRY_MS : Math.min(lastMs * 2, LONGEST_RETRY_MS);
}

const MAP_DOC_ID = '_local/tealo-map';

/** What this device remembers between passes; `_local`, so it never leaves the device. */
type SyncMap = {
  _id: string;
  _rev?: string;
  deviceId: string;
  /** Whether the first pull from this server has been merged (the union of both lists). */
  joined: boolean;
  /** Sync id by local tea id. */
  teaIds: Record<string, string>;
  /** The body of each document as the app and the document last agreed on it. */
  base: Record<string, unknown>;
  /** Statistics document id by row signature, for the rows already on both sides. */
  stats: Record<string, string>;
};

export type SyncEngineDeps = {
  app: AppProvider;
  stats: StatsStore;
  stores: SyncStores;
  server: SyncServer;
  onStatus(status: SyncStatus): void;
};

type AnyDoc = PouchDB.Core.ExistingDocument<SyncBody & Partial<SyncDoc>> & {
  _conflicts?: string[];
};

export class SyncEngine {
  readonly #deps: SyncEngineDeps;
  readonly #local: PouchDB.Database;
  readonly #remote: PouchDB.Database;
  #map: SyncMap | undefined;
  #replication: PouchDB.Replication.Sync<object> | undefined;
  #unsubscribe: (() => void) | undefined;
  #stopped = false;
  #draining: Promise<void> | undefined;
  #dirty = false;
  #statsDirty = true;
  #lastStatsRevision = -1;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #retryMs = 0;

  constructor(deps: SyncEngineDeps) {
    this.#deps = deps;
    this.#local = deps.stores.local();
    this.#remote = deps.stores.remote(deps.server);
  }

  /** Starts syncing; resolves once it is under way (or has found a lasting problem). */
  async start(): Promise<void> {
    this.#deps.onStatus({ state: 'connecting' });
    this.#map = await this.#loadMap();
    if (this.#map.joined) {
      this.#goLive();
      return;
    }
    await this.#join();
  }

  /** Stops replicating; `forget` drops the device's copy, so the next start joins afresh. */
  async stop(forget: boolean): Promise<void> {
    this.#stopped = true;
    clearTimeout(this.#retryTimer);
    this.#unsubscribe?.();
    this.#replication?.cancel();
    // A pass under way finishes on the copy before it goes.
    await this.#draining;
    if (forget) await this.#local.destroy();
    else await this.#local.close();
    await this.#remote.close();
  }

  /**
   * The first connection to a server: its documents are pulled before this
   * device writes any, so that teas both sides have (three first-run teas on
   * each) are matched instead of doubled.
   */
  async #join(): Promise<void> {
    if (this.#stopped) return;
    const found = await this.#deps.stores.probe(this.#deps.server);
    if (this.#stopped) return;
    if (found === 'credentials' || found === 'notCouch') {
      this.#deps.onStatus({ state: 'error', problem: found });
      return;
    }
    if (found === 'unreachable') {
      this.#deps.onStatus({ state: 'waiting' });
      this.#retryMs = nextRetryMs(this.#retryMs);
      this.#retryTimer = setTimeout(() => void this.#join(), this.#retryMs);
      return;
    }
    try {
      await this.#local.replicate.from(this.#remote);
    } catch (error) {
      if (this.#stopped) return;
      this.#deps.onStatus(statusOfError(error));
      this.#retryMs = nextRetryMs(this.#retryMs);
      this.#retryTimer = setTimeout(() => void this.#join(), this.#retryMs);
      return;
    }
    this.#retryMs = 0;
    try {
      await this.#pass();
    } catch {
      // A document the replication wrote meanwhile: the join starts over.
      this.#retryTimer = setTimeout(() => void this.#join(), FIRST_RETRY_MS);
      return;
    }
    const map = this.#map;
    if (!map || this.#stopped) return;
    map.joined = true;
    await this.#saveMap();
    this.#goLive();
  }

  #goLive(): void {
    if (this.#stopped) return;
    this.#unsubscribe = this.#deps.app.subscribe(() => this.#schedule());
    this.#schedule();
    this.#replication = this.#local
      .sync(this.#remote, {
        live: true,
        retry: true,
        back_off_function: nextRetryMs,
      })
      .on('change', (info) => {
        if (info.direction !== 'pull') return;
        if (info.change.docs.some((d) => d._id.startsWith('stat-'))) this.#statsDirty = true;
        this.#schedule();
      })
      .on('paused', (error: unknown) => {
        if (this.#stopped) return;
        this.#deps.onStatus(error ? statusOfError(error) : { state: 'synced', at: nowMs() });
      })
      .on('denied', () => this.#deps.onStatus({ state: 'error', problem: 'credentials' }))
      .on('error', (error: unknown) => this.#deps.onStatus(statusOfError(error)));
  }

  /** Runs a pass soon; changes that come while one runs get one more after it. */
  #schedule(): void {
    this.#dirty = true;
    if (this.#draining || this.#stopped) return;
    this.#draining = this.#drain().finally(() => (this.#draining = undefined));
  }

  async #drain(): Promise<void> {
    {
      while (this.#dirty && !this.#stopped) {
        this.#dirty = false;
        try {
          await this.#pass();
        } catch {
          // A document written meanwhile by the replication (a 409): the
          // pass is simply run again on what is there now.
          this.#dirty = true;
          await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS));
        }
      }
    }
  }

  /**
   * One comparison of the app state with the documents. It works on a copy
   * of the remembered bases, kept only once its writes went through: a base
   * that ran ahead of its document would read the next pass's remote change
   * as the old local value and undo the user's edit.
   */
  async #pass(): Promise<void> {
    if (!this.#map) return;
    const map = structuredClone(this.#map);
    const writes: Array<SyncBody & Partial<SyncDoc> & { _id: string }> = [];
    const docs = await this.#readDocs(['order', 'settings'], 'tea-');
    const put = (id: string, body: SyncBody) => {
      const rev = docs.get(id)?._rev;
      writes.push({ ...body, _id: id, ...(rev ? { _rev: rev } : {}) });
      map.base[id] = body;
    };
    const ownTeas = this.#passTeas(map, docs, put);
    this.#passOrder(map, docs, put, ownTeas);
    this.#passSettings(map, docs, put);
    await this.#passStats(map, writes);
    if (writes.length > 0) {
      const mark = { changedAt: Math.floor(nowMs()), deviceId: map.deviceId };
      const results = await this.#local.bulkDocs(writes.map((w) => ({ ...w, ...mark })));
      if (results.some((r) => 'error' in r && r.error)) throw new Error('a document moved on');
    }
    if (!sameBody(map, this.#map) || map.joined !== this.#map?.joined) {
      this.#map = map;
      await this.#saveMap();
    }
  }

  #passTeas(
    map: SyncMap,
    docs: Map<string, AnyDoc>,
    put: (id: string, body: SyncBody) => void,
  ): boolean {
    const { app } = this.#deps;
    const byLocalId = new Map(app.teaList.map((t) => [t.id, t]));
    const mapped = new Map(
      Object.entries(map.teaIds).map(([local, sync]) => [sync, Number(local)]),
    );
    // Local teas the document side has not heard of yet.
    const unmapped = app.teaList.filter((t) => map.teaIds[t.id] === undefined);

    for (const [id, doc] of docs) {
      const syncId = syncIdOfTeaDoc(id);
      if (syncId === undefined || doc.kind !== 'tea') continue;
      const remote = bodyOf(doc) as TeaBody;
      const base = map.base[id];
      const localId = mapped.get(syncId);
      const tea = localId === undefined ? undefined : byLocalId.get(localId);
      if (localId !== undefined && tea === undefined) {
        // Removed here since the last pass (the removal is written below).
        continue;
      }
      if (tea) {
        const mine = teaBody(tea, app.infusionsOf(tea));
        if (sameBody(mine, remote)) {
          map.base[id] = remote;
        } else if (base !== undefined && sameBody(mine, base)) {
          this.#applyTea(map, tea, remote, id);
        } else {
          put(id, mine);
        }
        continue;
      }
      if (remote.removed) {
        map.base[id] = remote;
        continue;
      }
      // A tea new to this device: the same tea made here already (on the
      // first connection) is matched, not doubled.
      const twin = unmapped.findIndex((t) => sameBody(teaBody(t, app.infusionsOf(t)), remote));
      if (twin >= 0) {
        const [match] = unmapped.splice(twin, 1);
        if (match) map.teaIds[match.id] = syncId;
        map.base[id] = remote;
        continue;
      }
      const created = teaFromBody(remote, app.teaIds, app.locale.isMetric);
      map.teaIds[created.id] = syncId;
      map.base[id] = remote;
      app.addTea(created);
      setPlan(app, created, remote);
    }

    // Teas removed here since the documents last agreed.
    for (const [syncId, localId] of mapped) {
      if (byLocalId.has(localId)) continue;
      delete map.teaIds[localId];
      const id = teaDocId(syncId);
      const doc = docs.get(id);
      if (doc && !(bodyOf(doc) as TeaBody).removed) put(id, removedTeaBody());
    }
    // Teas made here: each gets its sync id and its first document.
    for (const tea of unmapped) {
      const syncId = randomSyncId();
      map.teaIds[tea.id] = syncId;
      put(teaDocId(syncId), teaBody(tea, app.infusionsOf(tea)));
    }
    return unmapped.length > 0;
  }

  #applyTea(map: SyncMap, tea: Tea, remote: TeaBody, id: string): void {
    const { app } = this.#deps;
    map.base[id] = remote;
    if (remote.removed) {
      delete map.teaIds[tea.id];
      app.deleteTea(tea);
      return;
    }
    updateFromBody(app, tea, remote);
    setPlan(app, tea, remote);
  }

  /**
   * The order travels as one list. A device writes it when its user moved
   * or added teas; a list that only took in teas from elsewhere waits for
   * the order they came with, so that it cannot put its own arrival order
   * (a later change, hence the winner) over the one the user made.
   */
  #passOrder(
    map: SyncMap,
    docs: Map<string, AnyDoc>,
    put: (id: string, b: SyncBody) => void,
    ownTeas: boolean,
  ) {
    const { app } = this.#deps;
    const syncIdOf = (t: Tea) => map.teaIds[t.id];
    const doc = docs.get(ORDER_DOC_ID);
    const remote = doc ? (bodyOf(doc) as OrderBody) : undefined;
    const base = map.base[ORDER_DOC_ID] as OrderBody | undefined;
    if (remote && !sameBody(remote, base)) {
      app.arrangeTeas(arrangeBySyncIds(app.teaList, syncIdOf, remote.syncIds));
    }
    const mine: OrderBody = {
      kind: 'order',
      syncIds: app.teaList.map(syncIdOf).filter((s): s is string => s !== undefined),
    };
    if (remote && sameBody(mine, remote)) {
      map.base[ORDER_DOC_ID] = remote;
      return;
    }
    const moved = base !== undefined && !sameBody(mine, base);
    if (
      ownTeas ||
      moved ||
      (remote !== undefined && mine.syncIds.length !== remote.syncIds.length)
    ) {
      put(ORDER_DOC_ID, mine);
    }
  }

  #passSettings(map: SyncMap, docs: Map<string, AnyDoc>, put: (id: string, b: SyncBody) => void) {
    const { app } = this.#deps;
    const doc = docs.get(SETTINGS_DOC_ID);
    const remote = doc ? (bodyOf(doc) as SettingsBody) : undefined;
    const base = map.base[SETTINGS_DOC_ID];
    const mine: SettingsBody = { kind: 'settings', values: settingsOf(app) };
    if (remote && sameBody(mine, remote)) {
      map.base[SETTINGS_DOC_ID] = remote;
    } else if (remote && (base === undefined || sameBody(mine, base))) {
      // On the first connection the server's settings are the user's.
      map.base[SETTINGS_DOC_ID] = remote;
      applySettings(app, remote.values);
    } else {
      put(SETTINGS_DOC_ID, mine);
    }
  }

  /** Rows are never changed once written: each side adds the rows it has not seen. */
  async #passStats(map: SyncMap, writes: Array<SyncBody & { _id: string }>): Promise<void> {
    const { app, stats } = this.#deps;
    // The engine is large: only a device that collects statistics opens it.
    if (!app.collectStats) return;
    if (!this.#statsDirty && stats.revision() === this.#lastStatsRevision) return;
    this.#statsDirty = false;
    const rows = await stats.allRows();
    const docs = await this.#readDocs([], 'stat-');
    const known = new Set(Object.values(map.stats));
    const localIdOf = new Map(Object.entries(map.teaIds).map(([l, s]) => [s, Number(l)]));
    const seen = new Set(rows.map(statSignature));
    const missing: StatsRow[] = [];
    for (const [id, doc] of docs) {
      if (known.has(id) || doc.kind !== 'stat') continue;
      const body = bodyOf(doc) as StatBody;
      const row = statRowWithTeaId(
        body.row,
        body.teaSyncId === null ? undefined : localIdOf.get(body.teaSyncId),
      );
      const signature = statSignature(row);
      map.stats[signature] = id;
      known.add(id);
      if (!seen.has(signature)) missing.push(row);
      seen.add(signature);
    }
    for (const row of rows) {
      const signature = statSignature(row);
      if (map.stats[signature] !== undefined) continue;
      let n = 0;
      while (known.has(statDocId(map.deviceId, statStartTime(row), n))) n++;
      const id = statDocId(map.deviceId, statStartTime(row), n);
      const teaId = row[STAT_COLUMNS.indexOf('id')];
      const body: StatBody = {
        kind: 'stat',
        teaSyncId: map.teaIds[String(teaId)] ?? null,
        row,
      };
      known.add(id);
      map.stats[signature] = id;
      writes.push({ ...body, _id: id });
    }
    if (missing.length > 0) await stats.insertRows(missing);
    this.#lastStatsRevision = stats.revision();
  }

  /** The winning version of each document, with the losing versions removed for good. */
  async #readDocs(keys: string[], prefix: string): Promise<Map<string, AnyDoc>> {
    const found: AnyDoc[] = [];
    const take = (result: { rows: ReadonlyArray<{ doc?: unknown } | { error: string }> }) => {
      for (const row of result.rows) {
        if ('doc' in row && row.doc) found.push(row.doc as AnyDoc);
      }
    };
    if (keys.length > 0)
      take(await this.#local.allDocs({ keys, include_docs: true, conflicts: true }));
    take(
      await this.#local.allDocs({
        startkey: prefix,
        endkey: `${prefix}\uffff`,
        include_docs: true,
        conflicts: true,
      }),
    );
    const docs = new Map<string, AnyDoc>();
    for (const doc of found) docs.set(doc._id, await this.#settle(doc));
    return docs;
  }

  async #settle(doc: AnyDoc): Promise<AnyDoc> {
    const conflicts = doc._conflicts ?? [];
    if (conflicts.length === 0) return doc;
    const others = await Promise.all(
      conflicts.map((rev) => this.#local.get<SyncBody & Partial<SyncDoc>>(doc._id, { rev })),
    );
    const versions = [doc, ...others];
    const winner = pickWinner(
      versions.map((v) => ({ ...v, changedAt: v.changedAt ?? 0, deviceId: v.deviceId ?? '' })),
    );
    const losers = versions.filter((v) => v._rev !== winner._rev);
    await this.#local.bulkDocs(losers.map((v) => ({ _id: v._id, _rev: v._rev, _deleted: true })));
    return versions.find((v) => v._rev === winner._rev) ?? doc;
  }

  async #loadMap(): Promise<SyncMap> {
    try {
      return await this.#local.get<Omit<SyncMap, '_id' | '_rev'>>(MAP_DOC_ID);
    } catch {
      return {
        _id: MAP_DOC_ID,
        deviceId: randomSyncId(),
        joined: false,
        teaIds: {},
        base: {},
        stats: {},
      };
    }
  }

  async #saveMap(): Promise<void> {
    const map = this.#map;
    if (!map) return;
    const result = await this.#local.put(map);
    map._rev = result.rev;
  }
}

function bodyOf(doc: AnyDoc): SyncBody {
  const { _id, _rev, _conflicts, changedAt, deviceId, ...body } = doc;
  void _id;
  void _rev;
  void _conflicts;
  void changedAt;
  void deviceId;
  return body as SyncBody;
}

function setPlan(app: AppProvider, tea: Tea, body: TeaBody): void {
  const plan = app.infusionsOf(tea);
  const wanted = body.infusions;
  if (
    (plan?.count ?? 1) === (wanted?.count ?? 1) &&
    (plan?.increment ?? 0) === (wanted?.increment ?? 0)
  ) {
    return;
  }
  app.setInfusions(tea, wanted?.count ?? 1, wanted?.increment ?? 0);
}

/** What a failed request says to the user: refused, not a database, or away for now. */
export function statusOfError(error: unknown): SyncStatus {
  const status =
    typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;
  if (status === 401 || status === 403) return { state: 'error', problem: 'credentials' };
  if (status === 404) return { state: 'error', problem: 'notCouch' };
  return { state: 'waiting' };
}

function randomSyncId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}
