// JSON that remembers how each number was written.
//
// The stored formats tell integers from floating-point numbers by their
// literal: a brew time written 240.0 is not an integer, a ratio numerator
// written 3 is not a double. JSON.parse forgets that difference, so stored
// text is read with this parser, and written by `stringifyJson`, which prints
// every double with a fraction part (3 → 3.0).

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
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('trailing text');
  return value;
}

// Deeply nested input should fail as bad data, not overflow the stack.
const MAX_DEPTH = 512;

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`JSON: ${what} at ${this.pos}`);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected token');
    this.pos += word.length;
    return value;
  }

  object(depth: number): JsonObject {
    const result = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      result.set(key, this.value(depth + 1));
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === '}') return result;
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  array(depth: number): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      result.push(this.value(depth + 1));
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const t = this.text;
    let out = '';
    let start = ++this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos++);
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
          // Lone surrogates are kept as they are, as JSON.parse does.
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.fail('bad escape');
      }
      start = this.pos;
    }
  }

  number(): JsonNumber {
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(
      this.text.slice(this.pos, this.pos + 400),
    );
    if (!match) this.fail('unexpected token');
    this.pos += match[0].length;
    const value = Number(match[0]);
    if (!Number.isFinite(value)) this.fail('number out of range');
    const isInteger = match[1] === undefined && match[2] === undefined;
    if (isInteger && !Number.isSafeInteger(value)) return new JsonNumber(value, true, match[0]);
    return new JsonNumber(value, isInteger);
  }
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
