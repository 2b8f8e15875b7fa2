// The browser's pending alarms, kept in localStorage so that a reload can
// arm them again. Read back defensively: the entry is ours, but an older
// build or a hand edit may have left anything there.

import type { ReportProblem } from './problems';

export const PENDING_NOTIFICATIONS_KEY = 'Tealo_web_pending_notifications';

/** What the page needs to fire one alarm by itself. */
export type StoredAlarm = {
  id: number;
  title: string;
  body: string;
  at: number;
  payload: string;
  /** Sound name; null on the silent channel. */
  sound: string | null;
  vibrationPattern: number[] | null;
};

export type AlarmStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isPattern(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)
  );
}

function toAlarm(value: unknown): StoredAlarm | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (key: keyof StoredAlarm): unknown => Reflect.get(value, key);
  const id = field('id');
  const title = field('title');
  const body = field('body');
  const at = field('at');
  const payload = field('payload');
  const sound = field('sound');
  const vibrationPattern = field('vibrationPattern');
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof payload !== 'string') {
    return undefined;
  }
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (sound !== null && typeof sound !== 'string') return undefined;
  if (vibrationPattern !== null && !isPattern(vibrationPattern)) return undefined;
  return { id, title, body, at, payload, sound, vibrationPattern };
}

/** The stored alarms that are well formed, one per id (the last one wins). */
export function readAlarms(
  storage: AlarmStorage | undefined,
  report: ReportProblem = () => undefined,
): StoredAlarm[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(PENDING_NOTIFICATIONS_KEY) ?? '[]');
  } catch (error) {
    report('pending alarms', error);
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const byId = new Map<number, StoredAlarm>();
  for (const alarm of parsed.map(toAlarm)) if (alarm) byId.set(alarm.id, alarm);
  return [...byId.values()];
}

/** Best effort: with storage blocked or full the alarms still fire in this page. */
export function writeAlarms(
  storage: AlarmStorage | undefined,
  alarms: readonly StoredAlarm[],
  report: ReportProblem = () => undefined,
): void {
  try {
    if (alarms.length === 0) storage?.removeItem(PENDING_NOTIFICATIONS_KEY);
    else storage?.setItem(PENDING_NOTIFICATIONS_KEY, JSON.stringify(alarms));
  } catch (error) {
    // Nothing more to do: a reload will then not see these.
    report('pending alarms', error);
  }
}

/** localStorage, or undefined where reading it throws (blocked storage, sandboxed frames). */
export function browserStorage(): AlarmStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
