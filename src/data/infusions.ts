// Infusion sessions: the same leaves brewed several times, each infusion a
// little longer than the one before. A tea without a record brews one plain
// infusion, exactly as a tea always has; the records live beside the tea
// list, never in it, so that a tea's stored form does not change.

import { type JsonObject, type JsonValue, isJsonObject, jsonInt, readInt } from './json';

export const INFUSION_COUNT_MAX = 20;
export const INFUSION_INCREMENT_MAX_S = 300;
export const INFUSION_INCREMENT_STEP_S = 5;
/** After this long without an infusion the leaves are cold and a session starts again at 1. */
export const SESSION_COLD_MS = 2 * 60 * 60 * 1000;

/** Count 1 is a plain tea: it has no record. */
export const infusionCountOptions: readonly number[] = Object.freeze(
  Array.from({ length: INFUSION_COUNT_MAX }, (_, i) => i + 1),
);
export const infusionIncrementOptions: readonly number[] = Object.freeze(
  Array.from(
    { length: INFUSION_INCREMENT_MAX_S / INFUSION_INCREMENT_STEP_S + 1 },
    (_, i) => i * INFUSION_INCREMENT_STEP_S,
  ),
);

export type InfusionRecord = {
  /** Infusions in a session, 2 to 20. */
  readonly count: number;
  /** Seconds each infusion adds to the one before, 0 to 300 in steps of 5. */
  readonly increment: number;
  /** The infusion that comes next, or that is brewing while the tea runs; 1 to `count`. */
  readonly next: number;
  /** When the last infusion ended, milliseconds since the epoch; 0 before the first. */
  readonly lastEnd: number;
};

/** Infusion `n` (from 1) brews the tea's brew time plus one increment per infusion before it. */
export function infusionTime(brewTime: number, record: InfusionRecord, n = record.next): number {
  return brewTime + (n - 1) * record.increment;
}

/** Inside a session: at least one infusion brewed and more to come. */
export const inSession = (record: InfusionRecord | undefined): boolean =>
  record !== undefined && record.next > 1;

/** The infusion that was brewing has ended at `endedAt`; after the last the session starts again. */
export function afterInfusion(record: InfusionRecord, endedAt: number): InfusionRecord {
  return { ...record, next: record.next >= record.count ? 1 : record.next + 1, lastEnd: endedAt };
}

/** Back to infusion 1 when the last one ended more than two hours before `now`. */
export function warmed(record: InfusionRecord, now: number): InfusionRecord {
  if (record.next === 1 || now - record.lastEnd <= SESSION_COLD_MS) return record;
  return { ...record, next: 1 };
}

/**
 * A new plan for a tea: a count of 1 turns the infusions off (no record). A
 * session under way goes on with its next infusion while that is still in
 * the plan; a plan too short for it has been brewed through, and starts again.
 */
export function withPlan(
  record: InfusionRecord | undefined,
  count: number,
  increment: number,
): InfusionRecord | undefined {
  if (count <= 1) return undefined;
  const next = record !== undefined && record.next <= count ? record.next : 1;
  return { count, increment, next, lastEnd: record?.lastEnd ?? 0 };
}

const isCount = (n: number | undefined): n is number =>
  n !== undefined && n >= 2 && n <= INFUSION_COUNT_MAX;
const isIncrement = (n: number | undefined): n is number =>
  n !== undefined && n >= 0 && n <= INFUSION_INCREMENT_MAX_S && n % INFUSION_INCREMENT_STEP_S === 0;

/** One tea's record, or undefined when any of its fields is missing or out of range. */
export function readInfusionRecord(json: JsonValue | undefined): InfusionRecord | undefined {
  if (!isJsonObject(json)) return undefined;
  const count = readInt(json, 'count');
  const increment = readInt(json, 'increment');
  const next = readInt(json, 'next');
  const lastEnd = readInt(json, 'lastEnd');
  if (!isCount(count) || !isIncrement(increment)) return undefined;
  if (next === undefined || next < 1 || next > count) return undefined;
  if (lastEnd === undefined || lastEnd < 0) return undefined;
  return { count, increment, next, lastEnd };
}

// Tea ids as object keys: plain decimal digits, as the tea list writes ids.
const TEA_ID_KEY = /^(?:0|[1-9]\d*)$/;

export type ReadInfusions = {
  readonly records: Map<number, InfusionRecord>;
  /** False when anything stored was left out: the whole value, or one tea's record. */
  readonly complete: boolean;
};

/** The records of every tea, by tea id; what cannot be read is left out and reported. */
export function readInfusions(json: JsonValue): ReadInfusions {
  const records = new Map<number, InfusionRecord>();
  if (!isJsonObject(json)) return { records, complete: false };
  let complete = true;
  for (const [key, value] of json) {
    const record = readInfusionRecord(value);
    const id = Number(key);
    if (record && TEA_ID_KEY.test(key) && Number.isSafeInteger(id)) records.set(id, record);
    else complete = false;
  }
  return { records, complete };
}

export function infusionsToJson(records: ReadonlyMap<number, InfusionRecord>): JsonObject {
  const json = new Map<string, JsonValue>();
  for (const [id, r] of [...records].sort(([a], [b]) => a - b)) {
    json.set(
      String(id),
      new Map<string, JsonValue>([
        ['count', jsonInt(r.count)],
        ['increment', jsonInt(r.increment)],
        ['next', jsonInt(r.next)],
        ['lastEnd', jsonInt(r.lastEnd)],
      ]),
    );
  }
  return json;
}
