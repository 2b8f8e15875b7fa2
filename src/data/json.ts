// JSON that remembers how each number was written.
//
// The stored formats tell integers from floating-point numbers by their
// literal: a brew time written 240.0 is not an integer, a ratio numerator
// written 3 is not a double. JSON.parse forgets that difference, so stored
// text is read by lossless-json, which hands over each number's literal, and
// written by `stringifyJson`, which prints every double with a fraction part
// (3 → 3.0).

import { parse } from 'lossless-json';

export class JsonNumber {
  constructor(
    readonly value: number,
    /** True when the literal had neither a fraction nor an exponent part. */
    readonly isIntegerLiteral: boolean,
    /**
     * The literal as written, for an integer beyond the safe range: `value`
     * is only the nearest double, and only this text says it exactly.
     */
    readonly wideLiteral?: string,
  ) {}
}

export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;
export type JsonObject = ReadonlyMap<string, JsonValue>;

export const jsonInt = (value: number): JsonNumber => new JsonNumber(Math.trunc(value), true);
export const jsonDouble = (value: number): JsonNumber => new JsonNumber(value, false);

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export class JsonSyntaxError extends Error {}

/** Parses strict JSON text (RFC 8259). Throws JsonSyntaxError on anything else. */
export function parseJson(text: string): JsonValue {
  let parsed: unknown;
  try {
    parsed = parse(text, null, {
      parseNumber: numberOf,
      // The last of a repeated key counts, as with JSON.parse.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // Its syntax errors, and absurd nesting (it reads by recursion).
    if (error instanceof JsonSyntaxError) throw error;
    throw new JsonSyntaxError(`JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return valueOf(parsed);
}

function numberOf(literal: string): JsonNumber {
  const value = Number(literal);
  if (!Number.isFinite(value)) throw new JsonSyntaxError(`JSON: number out of range: ${literal}`);
  const isInteger = !/[.eE]/.test(literal);
  if (isInteger && !Number.isSafeInteger(value)) return new JsonNumber(value, true, literal);
  return new JsonNumber(value, isInteger);
}

// Objects as maps, keys in the parsed object's order: as written, but keys
// that look like array indexes (the tea ids of the infusion records) first
// and ascending, the order our writers give them anyway.
function valueOf(parsed: unknown): JsonValue {
  if (parsed === null || typeof parsed !== 'object' || parsed instanceof JsonNumber) {
    return parsed as JsonValue;
  }
  if (Array.isArray(parsed)) return parsed.map(valueOf);
  return new Map(Object.entries(parsed).map(([key, value]) => [key, valueOf(value)]));
}

/** Compact JSON text: no white space, keys in insertion order. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return numberText(value);
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return `[${(value as readonly JsonValue[]).map(stringifyJson).join(',')}]`;
}

function numberText(n: JsonNumber): string {
  if (!Number.isFinite(n.value)) throw new RangeError('JSON cannot hold a non-finite number');
  if (n.isIntegerLiteral) {
    if (n.wideLiteral !== undefined) return n.wideLiteral;
    if (!Number.isSafeInteger(n.value)) throw new RangeError(`not a safe integer: ${n.value}`);
    return String(n.value);
  }
  const text = String(n.value);
  // "3" would read back as an integer; "1e+21" and "0.5" already carry their kind.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// Strict readers: a value of the wrong JSON type counts as absent.

export function readInt(obj: JsonObject, key: string): number | undefined {
  const v = obj.get(key);
  return v instanceof JsonNumber && v.isIntegerLiteral && Number.isSafeInteger(v.value)
    ? v.value
    : undefined;
}

/** An integer literal beyond the safe range, as written. */
export function readWideInt(obj: JsonObject, key: string): JsonNumber | undefined {
  const v = obj.get(key);
  return v instanceof JsonNumber && v.wideLiteral !== undefined ? v : undefined;
}

export function readDouble(obj: JsonObject, key: string): number | undefined {
  const v = obj.get(key);
  return v instanceof JsonNumber && !v.isIntegerLiteral ? v.value : undefined;
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj.get(key);
  return typeof v === 'boolean' ? v : undefined;
}

export function readString(obj: JsonObject, key: string): string | undefined {
  const v = obj.get(key);
  return typeof v === 'string' ? v : undefined;
}
