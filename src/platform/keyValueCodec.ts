// The text form of a StoredValue, shared by every adapter that keeps values as
// strings: "<type>:<payload>". The tag carries the type, so a double that
// happens to be whole (3.0) never comes back as an int.

import type { StoredType, StoredValue } from './keyValueStore';

const TYPES: ReadonlySet<string> = new Set<StoredType>([
  'bool',
  'int',
  'double',
  'string',
  'stringList',
]);

// JSON's number grammar: Number() alone would also accept "", " 3", "0x10", "Infinity".
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Whether a value survives a round trip through the text form unchanged. */
export function isStorable(value: StoredValue): boolean {
  switch (value.type) {
    case 'bool':
      return typeof value.value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value.value);
    case 'double':
      return Number.isFinite(value.value);
    case 'string':
      return typeof value.value === 'string';
    case 'stringList':
      return Array.isArray(value.value) && value.value.every((item) => typeof item === 'string');
  }
}

export function encodeStoredValue(value: StoredValue): string {
  return `${value.type}:${encodePayload(value)}`;
}

function encodePayload(value: StoredValue): string {
  switch (value.type) {
    case 'bool':
      return value.value ? 'true' : 'false';
    case 'int':
      return String(value.value);
    case 'double':
      // String(-0) is "0"; keep the sign so the double comes back bit-exact.
      return Object.is(value.value, -0) ? '-0' : String(value.value);
    case 'string':
      return value.value;
    case 'stringList':
      return JSON.stringify(value.value);
  }
}

/** The value a text stands for, or undefined if the text is not one of ours. */
export function decodeStoredValue(text: string): StoredValue | undefined {
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const type = text.slice(0, colon);
  const payload = text.slice(colon + 1);
  if (!isStoredType(type)) return undefined;
  switch (type) {
    case 'bool':
      return payload === 'true' || payload === 'false'
        ? { type, value: payload === 'true' }
        : undefined;
    case 'int': {
      const value = NUMBER.test(payload) ? Number(payload) : NaN;
      return Number.isSafeInteger(value) ? { type, value } : undefined;
    }
    case 'double': {
      const value = NUMBER.test(payload) ? Number(payload) : NaN;
      return Number.isFinite(value) ? { type, value } : undefined;
    }
    case 'string':
      return { type, value: payload };
    case 'stringList': {
      const value = parseJson(payload);
      return Array.isArray(value) && value.every((item): item is string => typeof item === 'string')
        ? { type, value }
        : undefined;
    }
  }
}

function isStoredType(type: string): type is StoredType {
  return TYPES.has(type);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
