// Every stored setting, described once. The table drives the store's readers
// and `saveSettings`, the app state's fields and setters, and which keys a
// backup carries; a new setting is a new row.
import type { StoredValue } from '../platform/keyValueStore';
import { AppTheme, appThemes } from './appTheme';
import { CupStyle, cupStyles } from './cupStyle';
import { localeString, supportedLanguageCodes, supportedLocales } from './locales';

/** How a value is kept in the store. A stored value of another type reads as absent. */
export type Codec<T> = {
  readonly type: StoredValue['type'];
  read(stored: StoredValue | undefined): T | undefined;
  write(value: T): StoredValue;
};

const bool: Codec<boolean> = {
  type: 'bool',
  read: (v) => (v?.type === 'bool' ? v.value : undefined),
  write: (value) => ({ type: 'bool', value }),
};
const int: Codec<number> = {
  type: 'int',
  read: (v) => (v?.type === 'int' ? v.value : undefined),
  write: (value) => ({ type: 'int', value }),
};
const text: Codec<string> = {
  type: 'string',
  read: (v) => (v?.type === 'string' ? v.value : undefined),
  write: (value) => ({ type: 'string', value }),
};
/** A member of an enumeration, stored by its `value`; an unknown number reads as absent. */
const member = <T extends { value: number }>(members: readonly T[]): Codec<T> => ({
  type: 'int',
  read: (v) => (v?.type === 'int' ? members.find((m) => m.value === v.value) : undefined),
  write: (m) => ({ type: 'int', value: m.value }),
});

export type Setting<T> = {
  key: string;
  codec: Codec<T>;
  /** What an absent key stands for. */
  default: T;
  /** Of the values of its type, those the app can give it (a backup carries no others). */
  accepts?(value: T): boolean;
  /** Whether a backup carries it; the others belong to this device. */
  backup: boolean;
  /** Whether it follows the user to their other devices. */
  syncs: boolean;
  /** Whether the app state holds it as a field (read from the store when built). */
  app: boolean;
  /**
   * Who writes it: the app state's setter (through `saveSettings`), start-up
   * or sync alone (an argument of `saveSettings`, no setter), or neither (read only,
   * or written by the store's own operations).
   */
  write: 'app' | 'start' | 'none';
  /**
   * Left to the timer list's start-up, which settles it from the device when
   * absent: the app state does not read it when built, and a reload keeps
   * the settled value when the store has none.
   */
  settledAtStart?: true;
};

// A locale string of a supported locale, or a bare language code; empty: follow the device.
const LANGUAGES: ReadonlySet<string> = new Set([
  '',
  ...supportedLocales.map(localeString),
  ...supportedLanguageCodes,
]);

// In the order saveSettings writes them.
export const SETTINGS = {
  showExtra: {
    key: 'Tealo_show_extra',
    codec: bool,
    default: false,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  hideIncrements: {
    key: 'Tealo_hide_increments',
    codec: bool,
    default: true,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  silentDefault: {
    key: 'Tealo_silent_default',
    codec: bool,
    default: false,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  useCelsius: {
    key: 'Tealo_use_celsius',
    codec: bool,
    default: true,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
    settledAtStart: true,
  },
  useBrewRatios: {
    key: 'Tealo_use_brew_ratios',
    codec: bool,
    default: false,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  cupStyle: {
    key: 'Tealo_cup_style',
    codec: member(cupStyles),
    default: CupStyle.classic,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  appTheme: {
    key: 'Tealo_app_theme',
    codec: member(appThemes),
    default: AppTheme.system,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  appLanguage: {
    key: 'Tealo_app_language',
    codec: text,
    default: '',
    accepts: (value: string) => LANGUAGES.has(value),
    backup: true,
    syncs: false,
    app: true,
    write: 'start',
  },
  collectStats: {
    key: 'Tealo_collect_stats',
    codec: bool,
    default: false,
    backup: true,
    syncs: false,
    app: true,
    write: 'none',
  },
  stackedView: {
    key: 'Tealo_stacked_view',
    codec: bool,
    default: false,
    backup: true,
    syncs: true,
    app: true,
    write: 'app',
  },
  skipTutorial: {
    key: 'Tealo_skip_tutorial',
    codec: bool,
    default: false,
    backup: false,
    syncs: false,
    app: false,
    write: 'none',
  },
  // Whether this device syncs, and with which server as whom (the address,
  // user name and password, one JSON object, read by the sync code alone).
  // The password must never leave the device: no backup, no sync.
  syncOn: {
    key: 'Tealo_sync_on',
    codec: bool,
    default: false,
    backup: false,
    syncs: false,
    app: false,
    write: 'start',
  },
  syncServer: {
    key: 'Tealo_sync_server',
    codec: text,
    default: '',
    backup: false,
    syncs: false,
    app: false,
    write: 'start',
  },
  reviewPromptCounter: {
    key: 'Tealo_review_prompt_counter',
    codec: int,
    default: 0,
    backup: false,
    syncs: false,
    app: false,
    write: 'none',
  },
} as const satisfies Record<string, Setting<unknown>>;

type Table = typeof SETTINGS;
export type SettingName = keyof Table;
export type SettingValue<K extends SettingName> =
  Table[K]['codec'] extends Codec<infer T> ? T : never;

type NamesWhere<P> = { [K in SettingName]: Table[K] extends P ? K : never }[SettingName];
/** The settings the app state holds. */
export type AppSettingName = NamesWhere<{ app: true }>;
/** Those of them it has a setter for. */
export type SettableName = NamesWhere<{ write: 'app' }>;
/** The arguments of `saveSettings`. */
export type SavedName = NamesWhere<{ write: 'app' | 'start' }>;

export type SettingsUpdate = { [K in SavedName]?: SettingValue<K> };
/** The app state's setting fields: settable ones writable, the others read only. */
export type AppSettingFields = { -readonly [K in SettableName]: SettingValue<K> } & {
  readonly [K in Exclude<AppSettingName, SettableName>]: SettingValue<K>;
};
/** The store's readers of the app state's settings: `loadShowExtra()` and so on. */
export type SettingReaders = {
  [K in AppSettingName as `load${Capitalize<K>}`]: () => SettingValue<K> | undefined;
};

/** Every row, in table order. */
export const settingNames = Object.keys(SETTINGS) as SettingName[];

/** Each setting's stored key, by its name. */
export const settingKeys = Object.fromEntries(
  settingNames.map((name) => [name, SETTINGS[name].key]),
) as { readonly [K in SettingName]: Table[K]['key'] };

export const appSettingNames = settingNames.filter(
  (name): name is AppSettingName => SETTINGS[name].app,
);
export const savedNames = settingNames.filter(
  (name): name is SavedName => SETTINGS[name].write !== 'none',
);

/** The row of a setting, typed by its value. */
export function settingOf<K extends SettingName>(name: K): Setting<SettingValue<K>> {
  return SETTINGS[name] as unknown as Setting<SettingValue<K>>;
}

export const readerName = (name: AppSettingName) =>
  `load${name[0]!.toUpperCase()}${name.slice(1)}` as keyof SettingReaders;

/** The keys no backup carries: this device's own history. */
export const deviceSettingKeys: readonly string[] = settingNames
  .map(settingOf)
  .filter((row) => !row.backup)
  .map((row) => row.key);
