import { BrewRatio } from './brewRatio';
import { nowMs } from './clock';
import { type Rgb, rgb } from './color';
import {
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  isJsonObject,
  jsonInt,
  readBool,
  readInt,
  readString,
  readWideInt,
} from './json';
import { TeaColor, TeaIcon, teaColorOfValue, teaIconOfValue } from './teaColor';

/** Ids stay safe integers: stores, shortcuts and the statistics keep them exactly. */
export const MAX_TEA_ID = Number.MAX_SAFE_INTEGER;

/**
 * The id counter of the tea list: the id the next tea created without one
 * takes. The store keeps it with the list; a check that reads teas only to
 * look at them uses a counter of its own.
 */
export class TeaIds {
  #next: number;
  // The ids of the list as last loaded or saved: once the counter has started
  // again from 0, a tea drawn before the next save must not take one of them.
  #taken: ReadonlySet<number>;

  /** `taken`: the ids of the tea list, which the counter skips once it has gone past the top. */
  constructor(next = 0, taken: readonly number[] = []) {
    this.#next = next;
    this.#taken = new Set(taken);
  }

  /** The id the next tea created without one will take. */
  get next(): number {
    return this.#next;
  }

  reset(next: number, taken: readonly number[] = []): void {
    this.#next = next;
    this.#taken = new Set(taken);
  }

  draw(): number {
    let id = isSafeTeaId(this.#next) ? this.#next : 0;
    // Below the top the counter is above every id of the list, so this loop
    // only runs after it has started again from 0.
    while (this.#taken.has(id)) id = id < MAX_TEA_ID ? id + 1 : 0;
    this.#next = id < MAX_TEA_ID ? id + 1 : 0;
    return id;
  }
}

function isSafeTeaId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 0;
}

/**
 * The id counter after saving a list with these ids: it stays while it is
 * above every id, else it goes just past the largest. Where that would leave
 * the safe integers, it becomes the first free id from where it stood,
 * starting again from 0 past the top. Ids beyond the safe range (kept as a
 * store had them) take no part.
 */
export function nextFreeTeaId(counter: number, ids: readonly number[]): number {
  const safe = ids.filter(isSafeTeaId);
  const maxId = safe.reduce((max, id) => Math.max(max, id), -1);
  if (counter > maxId && isSafeTeaId(counter)) return counter;
  if (maxId < MAX_TEA_ID) return maxId + 1;
  const taken = new Set(safe);
  let id = isSafeTeaId(counter) ? counter : 0;
  while (taken.has(id)) id = id < MAX_TEA_ID ? id + 1 : 0;
  return id;
}

type TeaFields = {
  color?: TeaColor | undefined;
  colorValue?: number | undefined;
  colorShade?: Rgb | undefined;
  icon?: TeaIcon | undefined;
  iconValue?: number | undefined;
  isSilent?: boolean | undefined;
  timerEndTime?: number | undefined;
  timerNotifyID?: number | undefined;
};

/** A tea has its id, or takes the next one from a counter. */
export type TeaOptions = TeaFields &
  ({ id: number; ids?: undefined } | { id?: number | undefined; ids: TeaIds });

export class TeaFormatError extends Error {}

const DEFAULT_NAME = '?';
export const DEFAULT_BREW_TIME = 240; // seconds
export const DEFAULT_BREW_TEMP = 100; // degrees
// One extra second, so that a countdown shows its full brew time for a moment
// before the first second ticks away.
const START_GRACE_MS = 1000;

/**
 * One tea of the list, with the bookkeeping of its running countdown. The app
 * state owns the teas and changes them in place; screens share them by
 * reference.
 */
export class Tea {
  id: number;
  name: string;
  brewTime: number;
  brewTemp: number;
  brewRatio: BrewRatio;
  color: TeaColor;
  colorShade: Rgb | undefined;
  icon: TeaIcon;
  isFavorite: boolean;
  isActive: boolean;
  isSilent: boolean;
  /** Milliseconds since the epoch; 0 while no countdown runs. */
  timerEndTime: number;
  timerNotifyID: number | undefined;
  /**
   * A stored id beyond the safe integers (a hand edit, another build): kept
   * and written back as it was, never renumbered, so that what refers to it
   * still finds it. New ids are never drawn from there.
   */
  #wideId: JsonNumber | undefined;

  constructor(
    name: string,
    brewTime: number,
    brewTemp: number,
    brewRatio: BrewRatio,
    isFavorite: boolean,
    isActive: boolean,
    options: TeaOptions,
  ) {
    this.id = options.ids ? (options.id ?? options.ids.draw()) : options.id;
    this.name = name;
    this.brewTime = brewTime;
    this.brewTemp = brewTemp;
    this.brewRatio = brewRatio;
    this.color = options.color ?? teaColorOfValue(options.colorValue ?? 0);
    this.colorShade = options.colorShade;
    this.icon = options.icon ?? teaIconOfValue(options.iconValue ?? 0);
    this.isFavorite = isFavorite;
    this.isActive = isActive;
    this.isSilent = options.isSilent ?? false;
    this.timerEndTime = options.timerEndTime ?? 0;
    this.timerNotifyID = options.timerNotifyID;
  }

  /** `seconds` is the brew time of this countdown: an infusion of a session may differ. */
  activate(notifyID: number, silent: boolean, seconds = this.brewTime): void {
    this.isActive = true;
    this.isSilent = silent;
    this.timerEndTime = Math.floor(nowMs()) + seconds * 1000 + START_GRACE_MS;
    this.timerNotifyID = notifyID;
  }

  deactivate(): void {
    this.isActive = false;
    this.isSilent = false;
    this.timerEndTime = 0;
    this.timerNotifyID = undefined;
  }

  /** Whole seconds left, truncated, never below 0: 0.9 s left reads 0. */
  get brewTimeRemaining(): number {
    return Math.max(0, Math.trunc((this.timerEndTime - nowMs()) / 1000));
  }

  adjustBrewTimeRemaining(milliseconds: number): void {
    this.timerEndTime += milliseconds;
  }

  get brewTimeHours(): number {
    return Math.floor(this.brewTime / 3600);
  }

  get brewTimeMinutes(): number {
    return Math.floor(this.brewTime / 60) - 60 * this.brewTimeHours;
  }

  get brewTimeSeconds(): number {
    return this.brewTime - 60 * Math.floor(this.brewTime / 60);
  }

  /** The custom shade when there is one, else the colour's own. */
  getColor(): Rgb {
    return this.colorShade ?? this.color.color;
  }

  get teaIcon(): string {
    return this.icon.icon;
  }

  /** Name of the home-screen shortcut icon resource; the shade plays no part. */
  get shortcutIcon(): string {
    const glyph =
      this.icon === TeaIcon.cup ? 'cup_' : this.icon === TeaIcon.flower ? 'flower_' : '';
    return `ic_shortcut_${glyph}${this.color.name}`;
  }

  toJson(): JsonObject {
    const shade = this.colorShade;
    return new Map<string, JsonValue>([
      ['id', this.#wideId?.value === this.id ? this.#wideId : jsonInt(this.id)],
      ['name', this.name],
      ['brewTime', jsonInt(this.brewTime)],
      ['brewTemp', jsonInt(this.brewTemp)],
      ['brewRatio', this.brewRatio.toJson()],
      ['color', jsonInt(this.color.value)],
      ['colorShadeRed', shade ? jsonInt(shade.red) : null],
      ['colorShadeGreen', shade ? jsonInt(shade.green) : null],
      ['colorShadeBlue', shade ? jsonInt(shade.blue) : null],
      ['icon', jsonInt(this.icon.value)],
      ['isFavorite', this.isFavorite],
      ['isActive', this.isActive],
      ['isSilent', this.isSilent],
      ['timerEndTime', jsonInt(this.timerEndTime)],
      ['timerNotifyID', this.timerNotifyID === undefined ? null : jsonInt(this.timerNotifyID)],
    ]);
  }

  /**
   * Reads a stored tea. Missing or mistyped fields take their defaults; only a
   * "brewRatio" that is neither null nor an object makes the tea unreadable.
   * A ratio or a unit left out follows `metric`, the region's system.
   */
  static fromJson(json: JsonObject, ids: TeaIds, metric: boolean): Tea {
    const ratioValue = json.get('brewRatio');
    let brewRatio: BrewRatio;
    if (ratioValue === undefined || ratioValue === null) brewRatio = new BrewRatio(metric);
    else if (isJsonObject(ratioValue)) brewRatio = BrewRatio.fromJson(ratioValue, metric);
    else throw new TeaFormatError('brewRatio is neither an object nor null');

    const red = readInt(json, 'colorShadeRed');
    const green = readInt(json, 'colorShadeGreen');
    const blue = readInt(json, 'colorShadeBlue');
    const colorShade =
      red !== undefined && green !== undefined && blue !== undefined
        ? rgb(red, green, blue)
        : undefined;

    const wideId = readWideInt(json, 'id');
    const tea = new Tea(
      readString(json, 'name') ?? DEFAULT_NAME,
      readInt(json, 'brewTime') ?? DEFAULT_BREW_TIME,
      readInt(json, 'brewTemp') ?? DEFAULT_BREW_TEMP,
      brewRatio,
      readBool(json, 'isFavorite') ?? false,
      readBool(json, 'isActive') ?? false,
      {
        id: readInt(json, 'id') ?? wideId?.value,
        ids,
        colorValue: readInt(json, 'color') ?? 0,
        colorShade,
        iconValue: readInt(json, 'icon') ?? 0,
        isSilent: readBool(json, 'isSilent') ?? false,
        timerEndTime: readInt(json, 'timerEndTime') ?? 0,
        timerNotifyID: readInt(json, 'timerNotifyID'),
      },
    );
    tea.#wideId = wideId;
    return tea;
  }
}

export { TeaColor, TeaIcon };
