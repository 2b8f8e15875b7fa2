import type { AppLocale } from './appLocale';
import type { BrewRatio } from './brewRatio';
import { nowMs } from './clock';
import type { Rgb } from './color';
import { type InfusionRecord, afterInfusion, infusionTime, warmed, withPlan } from './infusions';
import type { ReportProblem } from '../platform/problems';
import type { Prefs } from './prefs';
import {
  type AppSettingFields,
  type AppSettingName,
  SETTINGS,
  type SettingValue,
  appSettingNames,
  settingOf,
} from './settings';
import { Presets, createTea } from './presets';
import { type SortBy, type UsageRow, sortTeaList } from './sorting';
import type { Tea, TeaIds } from './tea';
import type { TeaColor, TeaIcon } from './teaColor';

export type AppProviderDeps = {
  /** The store the teas and settings are read from and written to. */
  prefs: Prefs;
  /** The names of default teas, and the units of teas stored without them. */
  locale: AppLocale;
  /** Replaces the published home-screen shortcuts with these teas. */
  populateShortcuts(teas: readonly Tea[]): Promise<void>;
  /** Per-tea usage rows for the usage and recency orders. */
  usageRows?(order: 'mostUsed' | 'recentlyUsed'): Promise<readonly UsageRow[]>;
  /** Records a failure that was caught and gone on from. */
  report?: ReportProblem;
};

export type TeaUpdate = {
  name?: string;
  brewTime?: number;
  brewTemp?: number;
  brewRatio?: BrewRatio;
  color?: TeaColor;
  colorShade?: Rgb;
  icon?: TeaIcon;
  isFavorite?: boolean;
  isSilent?: boolean;
};

// A countdown may be moved forward up to, but not including, a day ahead.
const MAX_END_AHEAD_MS = 86_400_000;

type Listener = () => void;

type AppSettingValues = { [K in AppSettingName]: SettingValue<K> };

function defaultSettings(): AppSettingValues {
  return Object.fromEntries(
    appSettingNames.map((name) => [name, settingOf(name).default]),
  ) as AppSettingValues;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppProvider extends AppSettingFields {}

/**
 * The one observable state of the app: the tea list and every setting. Each
 * operation sets the field, writes the store, then notifies, in that order.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppProvider {
  #teaList: Tea[] = [];
  #settings = defaultSettings();
  /** Infusion sessions by tea id; a tea without one brews plainly. */
  #infusions = new Map<number, InfusionRecord>();
  // The records of deleted teas, for an undo to bring back with the tea.
  #deletedInfusions = new Map<number, InfusionRecord>();

  #listeners: Listener[] = [];
  #version = 0;
  #teaListVersion = 0;
  readonly #deps: AppProviderDeps;
  readonly #prefs: Prefs;

  constructor(deps: AppProviderDeps) {
    this.#deps = deps;
    this.#prefs = deps.prefs;
    for (const name of appSettingNames) {
      if (!settingOf(name).settledAtStart) this.#loadSetting(name, settingOf(name).default);
    }
    this.#infusions = this.#prefs.loadInfusions();
    // The temperature unit is settled by the timer list's start-up work.
    if (this.#prefs.teaPrefsExist()) {
      this.#teaList = this.#prefs.loadTeas(deps.locale.isMetric);
      this.#publishShortcuts();
    }
  }

  // Observing

  /** Listeners run synchronously, in registration order, after every change. */
  subscribe(listener: Listener): () => void {
    const entry = () => listener();
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== entry);
    };
  }

  /** The counter new teas take their ids from; the store keeps it with the list. */
  get teaIds(): TeaIds {
    return this.#prefs.teaIds;
  }

  /** The app's language and region, which teas are named and read in. */
  get locale(): AppLocale {
    return this.#deps.locale;
  }

  /** Goes up with every notification; lets observers tell a new state from an old one. */
  get version(): number {
    return this.#version;
  }

  /** Goes up whenever the tea list or a tea in it may have changed. */
  get teaListVersion(): number {
    return this.#teaListVersion;
  }

  notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  // Readers

  /** A new list of the same tea objects: a snapshot of the order, not of the teas. */
  get teaList(): Tea[] {
    return [...this.#teaList];
  }
  get teaCount(): number {
    return this.#teaList.length;
  }
  get activeTeas(): Tea[] {
    return this.#teaList.filter((t) => t.isActive);
  }
  get favoritesList(): Tea[] {
    return this.#teaList.filter((t) => t.isFavorite);
  }
  // Settings

  // The settings' fields and setters are made from the settings table: each
  // setter sets the field, writes the store, then notifies.
  static {
    for (const name of appSettingNames) {
      const settable = SETTINGS[name].write === 'app';
      Object.defineProperty(AppProvider.prototype, name, {
        get(this: AppProvider) {
          return this.#settings[name];
        },
        set: settable
          ? function (this: AppProvider, value: never) {
              (this.#settings as Record<AppSettingName, unknown>)[name] = value;
              this.#prefs.saveSettings({ [name]: value });
              this.notifyListeners();
            }
          : undefined,
      });
    }
  }

  #loadSetting<K extends AppSettingName>(name: K, absent: SettingValue<K>): void {
    this.#settings[name] = (this.#prefs.load(name) ?? absent) as AppSettingValues[K];
  }

  // The tea list

  /** Stores the list, notifies, then republishes the favourites as shortcuts. */
  saveTeas(): void {
    this.#writeTeas();
    this.#publishShortcuts();
  }

  addTea(tea: Tea, atIndex?: number): void {
    // Ids are never given twice, so a kept record can only be this tea's.
    const kept = this.#deletedInfusions.get(tea.id);
    if (kept) {
      this.#deletedInfusions.delete(tea.id);
      this.#infusions.set(tea.id, kept);
      this.#prefs.saveInfusions(this.#infusions);
    }
    if (atIndex !== undefined && atIndex >= 0 && atIndex <= this.#teaList.length) {
      this.#teaList.splice(atIndex, 0, tea);
    } else {
      this.#teaList.push(tea);
    }
    this.saveTeas();
  }

  /** Sets the given fields on the listed tea; a tea not in the list is left alone. */
  updateTea(tea: Tea, update: TeaUpdate): void {
    if (!this.#teaList.includes(tea)) return;
    if (update.name !== undefined) tea.name = update.name;
    if (update.brewTime !== undefined) tea.brewTime = update.brewTime;
    if (update.brewTemp !== undefined) tea.brewTemp = update.brewTemp;
    if (update.brewRatio !== undefined) tea.brewRatio = update.brewRatio;
    if (update.color !== undefined) tea.color = update.color;
    if (update.colorShade !== undefined) tea.colorShade = update.colorShade;
    if (update.icon !== undefined) tea.icon = update.icon;
    if (update.isFavorite !== undefined) tea.isFavorite = update.isFavorite;
    if (update.isSilent !== undefined) tea.isSilent = update.isSilent;
    this.saveTeas();
  }

  /** Removes every tea with the given tea's id. */
  deleteTea(tea: Tea): void {
    this.#teaList = this.#teaList.filter((t) => t.id !== tea.id);
    const record = this.#infusions.get(tea.id);
    if (record) {
      this.#deletedInfusions.set(tea.id, record);
      this.#infusions.delete(tea.id);
      this.#prefs.saveInfusions(this.#infusions);
    }
    this.saveTeas();
  }

  /** `newIndex` counts positions before the tea is taken out, as drag lists report it. */
  reorderTeas(oldIndex: number, newIndex: number): void {
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [tea] = this.#teaList.splice(oldIndex, 1);
    if (tea) this.#teaList.splice(target, 0, tea);
    this.saveTeas();
  }

  /** Puts the same teas in this order (as another device arranged them); anything else is refused. */
  arrangeTeas(teas: readonly Tea[]): void {
    const same =
      teas.length === this.#teaList.length &&
      new Set(teas).size === teas.length &&
      teas.every((t) => this.#teaList.includes(t));
    if (!same || teas.every((t, i) => this.#teaList[i] === t)) return;
    this.#teaList = [...teas];
    this.saveTeas();
  }

  /**
   * Sorts once; the order is not remembered. The usage orders wait for the
   * statistics and then sort the list as it is when the answer arrives.
   */
  async sortTeas(sortBy: SortBy): Promise<void> {
    let usage: readonly UsageRow[] = [];
    if (sortBy.statsRequired) {
      const order = sortBy.name === 'usage' ? 'mostUsed' : 'recentlyUsed';
      usage = (await this.#deps.usageRows?.(order)) ?? [];
    }
    this.#teaList = sortTeaList(this.#teaList, sortBy, usage);
    this.saveTeas();
  }

  clearTeaList(): void {
    this.#teaList = [];
    if (this.#infusions.size > 0) {
      this.#infusions.clear();
      this.#prefs.saveInfusions(this.#infusions);
    }
    this.saveTeas();
  }

  /** A first run's three favourites. Neither stores nor notifies. */
  loadDefaults(): void {
    for (const key of ['tea_name_black', 'tea_name_green', 'tea_name_herbal'] as const) {
      this.#teaList.push(
        createTea(
          this.locale,
          Presets.getPreset(key),
          this.#settings.useCelsius,
          true,
          this.#prefs.teaIds,
        ),
      );
    }
    this.#teaListVersion++;
    this.#publishShortcuts();
  }

  /**
   * Reads every setting and the teas from the store again, after the store
   * was replaced as a whole (a restored backup): a setting the store no
   * longer holds is back at its default, except the temperature unit, which
   * keeps the one settled at start. Notifies once, then republishes the
   * favourites as shortcuts.
   */
  reloadFromStore(): void {
    for (const name of appSettingNames) {
      const row = settingOf(name);
      this.#loadSetting(name, row.settledAtStart ? this.#settings[name] : row.default);
    }
    this.#teaList = this.#prefs.teaPrefsExist() ? this.#prefs.loadTeas(this.locale.isMetric) : [];
    // Read again too: the records held here would otherwise be written back
    // over the restored ones with the next change of a session.
    this.#infusions = this.#prefs.loadInfusions();
    this.#deletedInfusions.clear();
    this.#teaListVersion++;
    this.notifyListeners();
    this.#publishShortcuts();
  }

  async setupShortcuts(): Promise<void> {
    await this.#deps.populateShortcuts(this.favoritesList);
  }

  // Countdowns: these store and notify but leave the shortcuts alone.

  /**
   * Starts the tea's countdown for the time of its next infusion, which is
   * its brew time unless it has infusions. A session whose leaves went cold
   * starts again at 1 first.
   */
  activateTea(tea: Tea, notifyID: number, silent: boolean): void {
    if (!this.#teaList.includes(tea)) return;
    this.#changeInfusions(tea, (r) => warmed(r, Math.floor(nowMs())));
    tea.activate(notifyID, silent, this.brewTimeOf(tea));
    this.#writeTeas();
  }

  /** Ends the countdown; a tea with infusions has the next one ready. */
  deactivateTea(tea: Tea): void {
    if (!this.#teaList.includes(tea)) return;
    this.#endInfusion(tea);
    tea.deactivate();
    this.#writeTeas();
  }

  clearActiveTea(): void {
    for (const tea of this.#teaList) {
      if (!tea.isActive) continue;
      this.#endInfusion(tea);
      tea.deactivate();
    }
    this.#writeTeas();
  }

  /** Moves a running tea's end; refuses an end not after now or a day or more ahead. */
  incrementTimer(tea: Tea, seconds: number): boolean {
    if (!this.#teaList.includes(tea) || !tea.isActive) return false;
    const now = Math.floor(nowMs());
    const newEnd = tea.timerEndTime + seconds * 1000;
    if (newEnd <= now || newEnd >= now + MAX_END_AHEAD_MS) return false;
    tea.adjustBrewTimeRemaining(seconds * 1000);
    this.#writeTeas();
    return true;
  }

  // Infusions

  /** The tea's infusion session, or undefined when it brews one plain infusion. */
  infusionsOf(tea: Tea): InfusionRecord | undefined {
    return this.#infusions.get(tea.id);
  }

  /** Seconds of the tea's next infusion, or of the one brewing while it runs. */
  brewTimeOf(tea: Tea): number {
    const record = this.#infusions.get(tea.id);
    return record ? infusionTime(tea.brewTime, record) : tea.brewTime;
  }

  /** A count of 1 turns the infusions off. Edits the plan only: a running countdown keeps its end. */
  setInfusions(tea: Tea, count: number, increment: number): void {
    if (!this.#teaList.includes(tea)) return;
    const record = withPlan(this.#infusions.get(tea.id), count, increment);
    if (record) this.#infusions.set(tea.id, record);
    else this.#infusions.delete(tea.id);
    this.#prefs.saveInfusions(this.#infusions);
    this.#teaListVersion++;
    this.notifyListeners();
  }

  /** Starts the tea's session again at infusion 1. */
  resetInfusions(tea: Tea): void {
    if (!this.#teaList.includes(tea)) return;
    if (!this.#changeInfusions(tea, (r) => ({ ...r, next: 1 }))) return;
    this.#teaListVersion++;
    this.notifyListeners();
  }

  /** At start-up: sessions of idle teas whose leaves went cold start again at 1. */
  warmSessions(): void {
    const now = Math.floor(nowMs());
    let changed = false;
    for (const tea of this.#teaList) {
      if (!tea.isActive) changed = this.#changeInfusions(tea, (r) => warmed(r, now)) || changed;
    }
    if (!changed) return;
    this.#teaListVersion++;
    this.notifyListeners();
  }

  /** Stores a changed record; says whether anything changed. */
  #changeInfusions(tea: Tea, change: (r: InfusionRecord) => InfusionRecord): boolean {
    const record = this.#infusions.get(tea.id);
    if (!record) return false;
    const changed = change(record);
    if (
      changed === record ||
      (changed.next === record.next && changed.lastEnd === record.lastEnd)
    ) {
      return false;
    }
    this.#infusions.set(tea.id, changed);
    this.#prefs.saveInfusions(this.#infusions);
    return true;
  }

  // A countdown cut short ends its infusion too: the leaves have been brewed.
  // It ended at its end time if that has passed (found expired at start-up).
  #endInfusion(tea: Tea): void {
    if (!tea.isActive) return;
    const endedAt = Math.min(Math.floor(nowMs()), tea.timerEndTime);
    this.#changeInfusions(tea, (r) => afterInfusion(r, endedAt));
  }

  #writeTeas(): void {
    this.#prefs.saveTeas(this.#teaList);
    this.#teaListVersion++;
    this.notifyListeners();
  }

  #publishShortcuts(): void {
    // Started, not awaited: the app works without shortcuts.
    this.setupShortcuts().catch((error: unknown) => this.#deps.report?.('shortcuts', error));
  }
}
