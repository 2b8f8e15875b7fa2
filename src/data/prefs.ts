import type {
  KeyValueStore,
  KeyValueStoreOpener,
  OlderStore,
  StoredValue,
} from '../platform/keyValueStore';
import { encodeStoredValue } from '../platform/keyValueCodec';
import type { ReportProblem } from '../platform/problems';
import { BrewRatio } from './brewRatio';
import { nowMs } from './clock';
import { type InfusionRecord, infusionsToJson, readInfusions } from './infusions';
import { type JsonValue, isJsonObject, parseJson, stringifyJson } from './json';
import {
  SETTINGS,
  type SettingName,
  type SettingReaders,
  type SettingValue,
  type SettingsUpdate,
  appSettingNames,
  readerName,
  savedNames,
  settingKeys,
  settingOf,
} from './settings';
import { Tea, TeaIds, nextFreeTeaId } from './tea';

export type { SettingsUpdate } from './settings';

export const PrefKey = {
  teaList: 'Tealo_tea_list',
  // Where the tea lists that could not be read are kept before the next save
  // replaces them, so that a fault in a release does not cost users their
  // teas: one key each, this prefix and "_<n>" counting up (an older release
  // kept a single copy under the bare prefix, which stays as it is). Every
  // key starting with it is such a copy.
  teaListUnreadable: 'Tealo_tea_list_unreadable',
  nextTeaId: 'Tealo_next_tea_id',
  ...settingKeys,
  migratedPrefs: 'Tealo_migrated_prefs',
  // Infusion sessions by tea id, kept apart from the tea list (one JSON object).
  infusions: 'Tealo_infusions',
  // Where unreadable infusion records are kept before the next save replaces them.
  infusionsUnreadable: 'Tealo_unreadable_infusions',
} as const;

// Teas of an old release, one set of keys per tea; only the first had an icon.
const LEGACY_TEA_NUMBERS = [1, 2, 3] as const;
const legacyKeys = (n: number) => ({
  name: `Tealo_tea${n}_name`,
  brewTime: `Tealo_tea${n}_brew_time`,
  brewTemp: `Tealo_tea${n}_brew_temp`,
  color: `Tealo_tea${n}_color`,
  isFavorite: `Tealo_tea${n}_is_favorite`,
  isActive: `Tealo_tea${n}_is_active`,
  icon: n === 1 ? `Tealo_tea${n}_icon` : undefined,
});

// Typed reads: a value of another type than the key's reads as absent.
function getBool(s: KeyValueStore, key: string): boolean | undefined {
  const v = s.get(key);
  return v?.type === 'bool' ? v.value : undefined;
}
function getInt(s: KeyValueStore, key: string): number | undefined {
  const v = s.get(key);
  return v?.type === 'int' ? v.value : undefined;
}
function getString(s: KeyValueStore, key: string): string | undefined {
  const v = s.get(key);
  return v?.type === 'string' ? v.value : undefined;
}
const bool = (value: boolean): StoredValue => ({ type: 'bool', value });
const int = (value: number): StoredValue => ({ type: 'int', value });

function loadLegacyTea(s: KeyValueStore, n: number, ids: TeaIds, metric: boolean): Tea | undefined {
  const keys = legacyKeys(n);
  if (s.get(keys.name) === undefined || s.get(keys.brewTime) === undefined) return undefined;
  const tea = new Tea(
    getString(s, keys.name) ?? '?',
    getInt(s, keys.brewTime) ?? 240,
    getInt(s, keys.brewTemp) ?? 100,
    new BrewRatio(metric),
    getBool(s, keys.isFavorite) ?? true,
    getBool(s, keys.isActive) ?? false,
    {
      colorValue: getInt(s, keys.color) ?? 0,
      iconValue: keys.icon === undefined ? 0 : (getInt(s, keys.icon) ?? 0),
      ids,
    },
  );
  for (const key of Object.values(keys)) if (key !== undefined) s.remove(key);
  return tea;
}

/**
 * One element of the stored tea list as the store reads it, or undefined
 * when the store would reject it (and with it the whole list). A tea stored
 * without an id takes one from `ids`, one without units the region's
 * (`metric`).
 */
export function decodeStoredTea(item: string, ids: TeaIds, metric: boolean): Tea | undefined {
  try {
    const json = parseJson(item);
    return isJsonObject(json) ? Tea.fromJson(json, ids, metric) : undefined;
  } catch {
    return undefined;
  }
}

function decodeTeaList(items: readonly string[], ids: TeaIds, metric: boolean): Tea[] | undefined {
  const teas: Tea[] = [];
  for (const item of items) {
    const tea = decodeStoredTea(item, ids, metric);
    if (!tea) return undefined;
    teas.push(tea);
  }
  return teas;
}

// Enough to reach back past a few bad starts; each copy is a whole list.
const KEPT_UNREADABLE_LISTS = 5;

/** The numbered copies of unreadable lists, oldest first. */
function unreadableCopies(s: KeyValueStore): Array<{ key: string; n: number }> {
  const prefix = `${PrefKey.teaListUnreadable}_`;
  return s
    .keys()
    .filter((key) => key.startsWith(prefix) && /^\d+$/.test(key.slice(prefix.length)))
    .map((key) => ({ key, n: Number(key.slice(prefix.length)) }))
    .sort((a, b) => a.n - b.n);
}

/**
 * Keeps the platform's text of a list that could not be read, with the time
 * it was found, under a key of its own: a copy is never overwritten, only
 * the oldest dropped once there are more than five. The same text found at
 * a later start (no save came between) is kept once.
 */
function keepUnreadableTeaList(s: KeyValueStore, text: string): boolean {
  const copies = unreadableCopies(s);
  const newest = copies.at(-1);
  if (newest && copiedText(s.get(newest.key)) === text) return false;
  const copy: UnreadableCopy = { foundAt: Math.floor(nowMs()), stored: text };
  s.set(`${PrefKey.teaListUnreadable}_${(newest?.n ?? 0) + 1}`, {
    type: 'string',
    value: JSON.stringify(copy),
  });
  for (const old of copies.slice(0, Math.max(0, copies.length + 1 - KEPT_UNREADABLE_LISTS))) {
    s.remove(old.key);
  }
  return true;
}

/** One kept copy: when it was found (ms since the epoch) and the text as stored. */
type UnreadableCopy = { foundAt: number; stored: string };

/** The stored text a kept copy holds. */
function copiedText(value: StoredValue | undefined): string | undefined {
  if (value?.type !== 'string') return undefined;
  try {
    const copy: unknown = JSON.parse(value.value);
    return typeof copy === 'object' && copy !== null && 'stored' in copy
      ? String(copy.stored)
      : undefined;
  } catch {
    return undefined;
  }
}

// The readers of the app state's settings (`loadShowExtra()` and the rest)
// are made from the settings table, below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Prefs extends SettingReaders {}

/**
 * The one place that talks to the preferences store. It applies no defaults.
 * Built once at start (`Prefs.open`) and handed to whoever reads or writes
 * settings.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Prefs {
  readonly #store: KeyValueStore;
  readonly #report: ReportProblem | undefined;
  /** The tea-id counter, as last loaded or saved with the list. */
  readonly teaIds = new TeaIds();

  static {
    for (const name of appSettingNames) {
      Object.defineProperty(Prefs.prototype, readerName(name), {
        value(this: Prefs) {
          return this.load(name);
        },
      });
    }
  }

  /** On a store already opened; `Prefs.open` also copies an older store over. */
  constructor(store: KeyValueStore, report?: ReportProblem) {
    this.#store = store;
    this.#report = report;
  }

  /**
   * Opens the store. The first time, every key of the older store is copied
   * over with its type; keys of a type the store cannot hold are skipped.
   * `null`: no reader of the older store exists (yet), so nothing is copied
   * and the copy is not marked done either: a reader added later still runs.
   */
  static async open(
    openStore: KeyValueStoreOpener,
    olderStore: OlderStore | null,
    report?: ReportProblem,
  ): Promise<Prefs> {
    const s = await openStore();
    if (olderStore !== null && s.get(PrefKey.migratedPrefs) === undefined) {
      for (const [key, value] of await olderStore.readAll()) {
        if (value.type !== 'other') s.set(key, value);
      }
      s.set(PrefKey.migratedPrefs, bool(true));
    }
    return new Prefs(s, report);
  }

  /**
   * Legacy teas first, then the stored list; migrated legacy teas are saved
   * at once. A tea stored without units takes the region's (`metric`).
   */
  loadTeas(metric: boolean): Tea[] {
    const s = this.#store;
    const ids = this.teaIds;
    ids.reset(getInt(s, PrefKey.nextTeaId) ?? 0);

    const teas: Tea[] = [];
    let migrated = false;
    for (const n of LEGACY_TEA_NUMBERS) {
      const tea = loadLegacyTea(s, n, ids, metric);
      if (tea) {
        teas.push(tea);
        migrated = true;
      }
    }

    const raw = s.get(PrefKey.teaList);
    if (raw !== undefined) {
      const stored = raw.type === 'stringList' ? decodeTeaList(raw.value, ids, metric) : undefined;
      if (stored) teas.push(...stored);
      else this.#keepUnreadableTeaList(encodeStoredValue(raw));
    } else {
      // Text the store could not even decode counts as no list (a first
      // run), but it may be all that is left of the user's teas.
      const text = s.unreadableText(PrefKey.teaList);
      if (text !== undefined) this.#keepUnreadableTeaList(text);
    }

    if (migrated) this.saveTeas(teas);
    else
      ids.reset(
        ids.next,
        teas.map((tea) => tea.id),
      );
    return teas;
  }

  #keepUnreadableTeaList(text: string): void {
    // Recorded once, not at every start that finds the same text.
    if (keepUnreadableTeaList(this.#store, text)) {
      this.#report?.('tea list', new Error('stored tea list unreadable, a copy is kept'));
    }
  }

  saveTeas(teas: readonly Tea[]): void {
    const s = this.#store;
    s.set(PrefKey.teaList, {
      type: 'stringList',
      value: teas.map((tea) => stringifyJson(tea.toJson())),
    });
    const ids = teas.map((tea) => tea.id);
    this.teaIds.reset(nextFreeTeaId(this.teaIds.next, ids), ids);
    s.set(PrefKey.nextTeaId, int(this.teaIds.next));
  }

  /**
   * The infusion records by tea id; none stored means none. What cannot be
   * read counts as off, and the stored value is kept under a key of its own
   * before a save could replace it.
   */
  loadInfusions(): Map<number, InfusionRecord> {
    const s = this.#store;
    const raw = s.get(PrefKey.infusions);
    if (raw === undefined) return new Map();
    let json: JsonValue = null;
    try {
      if (raw.type === 'string') json = parseJson(raw.value);
    } catch {
      // Not JSON: nothing of it is readable.
    }
    const { records, complete } = readInfusions(json);
    if (!complete && s.get(PrefKey.infusionsUnreadable) === undefined) {
      s.set(PrefKey.infusionsUnreadable, raw);
      this.#report?.('infusions', new Error('stored infusions unreadable, a copy is kept'));
    }
    return records;
  }

  /** No records leave no key behind, as before anyone used infusions. */
  saveInfusions(records: ReadonlyMap<number, InfusionRecord>): void {
    const s = this.#store;
    if (records.size === 0) s.remove(PrefKey.infusions);
    else
      s.set(PrefKey.infusions, { type: 'string', value: stringifyJson(infusionsToJson(records)) });
  }

  /**
   * Whether a tea list is stored at all, whatever its type or content, text
   * the store could not decode included: that is a user's list gone bad, not
   * a first run, and only `loadTeas` keeps a copy of it.
   */
  teaPrefsExist(): boolean {
    const s = this.#store;
    return s.get(PrefKey.teaList) !== undefined || s.unreadableText(PrefKey.teaList) !== undefined;
  }

  /** The stored value of a setting, or undefined when absent or of another type. */
  load<K extends SettingName>(name: K): SettingValue<K> | undefined {
    const row = settingOf(name);
    return row.codec.read(this.#store.get(row.key));
  }

  /** Writes each given setting, in the table's order; the others are left alone. */
  saveSettings(update: SettingsUpdate): void {
    for (const name of savedNames) {
      const value = update[name];
      if (value === undefined) continue;
      const row = settingOf(name);
      this.#store.set(row.key, row.codec.write(value as never));
    }
  }

  showTutorial(): boolean {
    return (this.load('skipTutorial') ?? SETTINGS.skipTutorial.default) !== true;
  }
  setSkipTutorial(): void {
    this.#store.set(SETTINGS.skipTutorial.key, SETTINGS.skipTutorial.codec.write(true));
  }

  reviewPromptCounter(): number {
    return this.load('reviewPromptCounter') ?? SETTINGS.reviewPromptCounter.default;
  }
  incrementReviewPromptCounter(): void {
    const row = SETTINGS.reviewPromptCounter;
    this.#store.set(row.key, row.codec.write(this.reviewPromptCounter() + 1));
  }

  /** Called at every write the platform refused (it is tried again later). */
  onWriteFailure(listener: (error: unknown) => void): () => void {
    return this.#store.onWriteFailure(listener);
  }

  /** Every stored key with its value, by key. */
  entries(): Array<readonly [string, StoredValue]> {
    const s = this.#store;
    return s
      .keys()
      .sort()
      .flatMap((key) => {
        const value = s.get(key);
        return value === undefined ? [] : [[key, value] as const];
      });
  }

  /**
   * Replaces every stored key that `keep` does not hold on to by `entries`:
   * the others are removed. Should a write be refused, every key is put back
   * as it was before the error is passed on.
   */
  replaceEntries(
    entries: ReadonlyArray<readonly [string, StoredValue]>,
    keep: (key: string) => boolean,
  ): void {
    const s = this.#store;
    const before = this.entries();
    try {
      const incoming = new Set(entries.map(([key]) => key));
      for (const key of s.keys()) if (!keep(key) && !incoming.has(key)) s.remove(key);
      for (const [key, value] of entries) s.set(key, value);
    } catch (error) {
      const old = new Map(before);
      for (const key of s.keys()) if (!old.has(key)) s.remove(key);
      for (const [key, value] of before) s.set(key, value);
      throw error;
    }
  }
}
