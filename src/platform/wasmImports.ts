// The signature of a function a WebAssembly module imports, read from the
// module's own bytes: the JavaScript API tells an import's name and kind but
// not its parameter and result types.

const SECTION_TYPE = 1;
const SECTION_IMPORT = 2;
const FUNC_FORM = 0x60;
const VALUE_TYPES: Readonly<Record<number, string>> = {
  0x7f: 'i32',
  0x7e: 'i64',
  0x7d: 'f32',
  0x7c: 'f64',
  0x7b: 'v128',
  0x70: 'funcref',
  0x6f: 'externref',
};

/** The bytes end before the import section does: read more. */
export const INCOMPLETE = 'incomplete';

class Incomplete extends Error {}
class Unreadable extends Error {}

/**
 * "(i64,i32)->(i32)" for the function `module`.`name` imports; undefined if
 * it imports no such function or declares it in a form not read here, and
 * INCOMPLETE when `bytes` (the start of the module) stop too early to tell.
 */
export function importedFunctionSignature(
  bytes: Uint8Array,
  module: string,
  name: string,
): string | undefined | typeof INCOMPLETE {
  let at = 8;
  const byte = () => {
    if (at >= bytes.length) throw new Incomplete();
    return bytes[at++]!;
  };
  const leb = () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const b = byte();
      value += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) return value;
      scale *= 128;
      if (scale > 2 ** 64) throw new Unreadable();
    }
  };
  const text = () => {
    const length = leb();
    if (at + length > bytes.length) throw new Incomplete();
    const found = new TextDecoder().decode(bytes.subarray(at, at + length));
    at += length;
    return found;
  };
  const valueType = () => VALUE_TYPES[byte()] ?? unreadable();
  const limits = () => {
    const flags = byte();
    leb();
    if (flags & 1) leb();
  };

  try {
    if (bytes.length < 8) throw new Incomplete();
    const types: string[] = [];
    for (;;) {
      const id = byte();
      const size = leb();
      const end = at + size;
      if (id === SECTION_TYPE) {
        for (let count = leb(); count > 0; count--) {
          if (byte() !== FUNC_FORM) unreadable();
          const params = Array.from({ length: leb() }, valueType);
          const results = Array.from({ length: leb() }, valueType);
          types.push(`(${params.join(',')})->(${results.join(',')})`);
        }
      } else if (id === SECTION_IMPORT) {
        for (let count = leb(); count > 0; count--) {
          const from = text();
          const field = text();
          const kind = byte();
          if (kind === 0) {
            const type = types[leb()];
            if (from === module && field === name) return type;
          } else if (kind === 1) {
            valueType();
            limits();
          } else if (kind === 2) {
            limits();
          } else if (kind === 3) {
            valueType();
            byte();
          } else {
            unreadable();
          }
        }
        return undefined;
      } else if (id > SECTION_IMPORT) {
        // Sections come in order: past the imports, there are none.
        return undefined;
      }
      at = end;
    }
  } catch (error) {
    if (error instanceof Incomplete) return INCOMPLETE;
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}

function unreadable(): never {
  throw new Unreadable();
}
