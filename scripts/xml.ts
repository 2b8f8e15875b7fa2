// A strict XML reader for the phone projects' resource files: it refuses
// what Android's resource compiler refuses (unbalanced or crossed tags,
// duplicate attributes, a bare `&` or `<`, undeclared namespace prefixes,
// text or a second element outside the root) and returns the element tree.
// No DTDs are read: a DOCTYPE is skipped, and only XML's own five entities
// and character references are known.

export type XmlElement = {
  name: string;
  /**
   * Keys keep their prefix as written, such as "android:name", and xmlns declarations stay in as
   * ordinary attributes. Values have their references replaced.
   */
  attributes: Readonly<Record<string, string>>;
  /**
   * In document order, with whitespace between tags kept. A comment or CDATA section splits the
   * text around it into separate strings.
   */
  children: ReadonlyArray<XmlElement | string>;
};

export class XmlError extends Error {}

/**
 * The y flag makes a match start exactly at lastIndex. The expression is shared by all readers, so
 * lastIndex must be set before each use.
 */
const NAME = /[A-Za-z_\u00C0-\uFFFF][-A-Za-z0-9._:\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /[ \t\r\n]*/y;
const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};
const XML_NAMESPACES: Readonly<Record<string, string>> = {
  xml: 'http://www.w3.org/XML/1998/namespace',
  xmlns: 'http://www.w3.org/2000/xmlns/',
};

class Reader {
  /**
   * Index of the next unread character. The methods move it forward past what they accept, and
   * callers rely on that.
   */
  pos = 0;
  constructor(readonly text: string) {}

  fail(message: string, at = this.pos): never {
    const before = this.text.slice(0, at).split('\n');
    throw new XmlError(`${message} at line ${before.length}, column ${before.at(-1)!.length + 1}`);
  }

  startsWith(s: string): boolean {
    return this.text.startsWith(s, this.pos);
  }

  expect(s: string): void {
    if (!this.startsWith(s)) this.fail(`Expected "${s}"`);
    this.pos += s.length;
  }

  space(): boolean {
    SPACE.lastIndex = this.pos;
    // The pattern also matches nothing at all, so exec cannot fail here and reset lastIndex to 0.
    SPACE.exec(this.text);
    const moved = SPACE.lastIndex > this.pos;
    this.pos = SPACE.lastIndex;
    return moved;
  }

  name(): string {
    NAME.lastIndex = this.pos;
    const match = NAME.exec(this.text);
    if (!match) this.fail('Expected a name');
    this.pos = NAME.lastIndex;
    return match[0];
  }

  /** Skips to just after `end`, refusing `forbidden` on the way. */
  skipPast(end: string, what: string, forbidden?: string): string {
    const found = this.text.indexOf(end, this.pos);
    if (found < 0) this.fail(`Unclosed ${what}`);
    const body = this.text.slice(this.pos, found);
    if (forbidden !== undefined && body.includes(forbidden)) {
      this.fail(`"${forbidden}" inside ${what}`, this.pos + body.indexOf(forbidden));
    }
    this.pos = found + end.length;
    return body;
  }

  /** Text with its references replaced; `stop` ends it. */
  characters(stop: RegExp, inAttribute: boolean): string {
    let out = '';
    while (this.pos < this.text.length) {
      const c = this.text[this.pos]!;
      // Tested before "<" is refused: element text passes "<" as its stop and ends there, while an
      // attribute value stops at its quote and so fails on "<".
      if (stop.test(c)) break;
      if (c === '<') this.fail(inAttribute ? '"<" in an attribute value' : 'Unexpected "<"');
      if (c === '&') {
        out += this.reference();
        continue;
      }
      if (!inAttribute && this.startsWith(']]>')) this.fail('"]]>" in text');
      out += c;
      this.pos++;
    }
    // Running out of text is no error here; the caller notices, by expecting the quote or by
    // finding the element unclosed.
    return out;
  }

  reference(): string {
    const start = this.pos;
    const end = this.text.indexOf(';', start);
    // With no semicolon ahead the body is empty, which matches no entity and fails below. For
    // "&#x2615;" it is "#x2615", read as hexadecimal.
    const body = end < 0 ? '' : this.text.slice(start + 1, end);
    let value: string | undefined;
    if (/^#[0-9]+$/.test(body)) value = String.fromCodePoint(Number(body.slice(1)));
    else if (/^#x[0-9A-Fa-f]+$/.test(body))
      value = String.fromCodePoint(parseInt(body.slice(2), 16));
    else value = ENTITIES[body];
    if (value === undefined) this.fail('A bare "&" or an unknown entity', start);
    // Moves past the whole reference, so its result is not read again: "&amp;lt;" gives the text
    // "&lt;", not "<".
    this.pos = end + 1;
    return value;
  }
}

/**
 * Consumes at most one comment or processing instruction and says whether it did, so callers loop
 * until false. Leading space is consumed even then.
 */
function misc(r: Reader): boolean {
  r.space();
  if (r.startsWith('<!--')) {
    r.pos += 4;
    r.skipPast('-->', 'comment', '--');
    return true;
  }
  if (r.startsWith('<?')) {
    r.pos += 2;
    const target = r.name();
    if (target.toLowerCase() === 'xml') r.fail('An XML declaration must come first');
    r.skipPast('?>', 'processing instruction');
    return true;
  }
  return false;
}

function checkNamespaces(
  r: Reader,
  at: number,
  element: XmlElement,
  scope: ReadonlyMap<string, string>,
): Map<string, string> {
  // A copy, so that declarations reach this element's descendants but not its siblings.
  const inner = new Map(scope);
  for (const [attribute, value] of Object.entries(element.attributes)) {
    if (attribute.startsWith('xmlns:')) {
      if (value === '') r.fail(`Namespace prefix "${attribute.slice(6)}" bound to nothing`, at);
      inner.set(attribute.slice(6), value);
    }
  }
  // Names are checked only after all declarations are in, because a prefix may be used ahead of
  // its xmlns attribute in the same tag, or in the element's own name.
  const names = [element.name, ...Object.keys(element.attributes)];
  for (const name of names) {
    const colon = name.indexOf(':');
    if (colon < 0) continue;
    const prefix = name.slice(0, colon);
    if (prefix === 'xmlns') continue;
    if (colon === 0 || name.indexOf(':', colon + 1) >= 0 || colon === name.length - 1) {
      r.fail(`Malformed qualified name "${name}"`, at);
    }
    if (!inner.has(prefix)) r.fail(`Undeclared namespace prefix "${prefix}"`, at);
  }
  return inner;
}

/**
 * Reads one element from its "<" to just after its end, calling itself for child elements with the
 * scope extended by this one's declarations.
 */
function element(r: Reader, scope: ReadonlyMap<string, string>): XmlElement {
  const at = r.pos;
  r.expect('<');
  const name = r.name();
  const attributes: Record<string, string> = {};
  for (;;) {
    // Space is optional before the closing bracket but required before an attribute, so the check
    // waits until the tag's end is ruled out.
    const spaced = r.space();
    if (r.startsWith('/>') || r.startsWith('>')) break;
    if (!spaced) r.fail('Expected a space before an attribute');
    const attributeAt = r.pos;
    const attribute = r.name();
    // hasOwn ignores what objects inherit, so an attribute called "constructor" is not taken for a
    // duplicate.
    if (Object.hasOwn(attributes, attribute))
      r.fail(`Duplicate attribute "${attribute}"`, attributeAt);
    r.space();
    r.expect('=');
    r.space();
    const quote = r.text[r.pos];
    if (quote !== '"' && quote !== "'") r.fail('Expected a quoted attribute value');
    r.pos++;
    attributes[attribute] = r.characters(quote === '"' ? /"/ : /'/, true);
    r.expect(quote);
  }
  const result: XmlElement & { children: Array<XmlElement | string> } = {
    name,
    attributes,
    children: [],
  };
  const inner = checkNamespaces(r, at, result, scope);
  if (r.startsWith('/>')) {
    r.pos += 2;
    return result;
  }
  r.expect('>');
  for (;;) {
    if (r.pos >= r.text.length) r.fail(`Unclosed element <${name}>`, at);
    if (r.startsWith('</')) {
      r.pos += 2;
      const endAt = r.pos;
      const closing = r.name();
      if (closing !== name) r.fail(`</${closing}> closes <${name}>`, endAt);
      r.space();
      r.expect('>');
      return result;
    }
    // The longer markers are tried before the plain "<", which would otherwise send a comment or
    // CDATA section to element() and fail on its name.
    if (r.startsWith('<!--')) {
      r.pos += 4;
      r.skipPast('-->', 'comment', '--');
    } else if (r.startsWith('<![CDATA[')) {
      r.pos += 9;
      result.children.push(r.skipPast(']]>', 'CDATA section'));
    } else if (r.startsWith('<?')) {
      misc(r);
    } else if (r.startsWith('<')) {
      result.children.push(element(r, inner));
    } else {
      result.children.push(r.characters(/</, false));
    }
  }
}

/** The document's root element; throws an XmlError at the first fault. */
export function parseXml(text: string): XmlElement {
  // A leading byte order mark is dropped, so the declaration test sees the true start and columns
  // do not count it.
  const r = new Reader(text.startsWith('\uFEFF') ? text.slice(1) : text);
  // The space after "xml" is part of the test, so a target such as "xml-stylesheet" is left to
  // misc as an ordinary instruction.
  if (/^<\?xml[ \t\r\n]/.test(r.text)) {
    r.pos += 5;
    r.space();
    const declaration = r.skipPast('?>', 'XML declaration');
    if (!/^version\s*=\s*(["'])1\.[0-9]+\1/.test(declaration))
      r.fail('XML declaration without a version', 0);
  }
  while (misc(r));
  if (r.startsWith('<!DOCTYPE')) {
    r.pos += 9;
    // An internal subset ends at "]>", an external one at ">".
    const close = r.text.slice(r.pos).search(/\[|>/);
    // Declarations inside a subset contain ">" themselves, so the reader first jumps past "]" when
    // a "[" comes before the first ">".
    if (close >= 0 && r.text[r.pos + close] === '[') r.skipPast(']', 'DOCTYPE subset');
    r.skipPast('>', 'DOCTYPE');
    while (misc(r));
  }
  if (!r.startsWith('<')) r.fail('Expected the root element');
  const root = element(r, new Map(Object.entries(XML_NAMESPACES)));
  while (misc(r));
  // The loop above has already taken trailing space, comments and instructions, so whatever
  // remains is text or a second root.
  if (r.pos < r.text.length) r.fail('Content after the root element');
  return root;
}

/** Every element of the tree, the root first, in document order. */
export function* elementsOf(root: XmlElement): Generator<XmlElement> {
  // Yields lazily, each parent before its children, so a caller may stop early without walking the
  // rest.
  yield root;
  for (const child of root.children) if (typeof child !== 'string') yield* elementsOf(child);
}
