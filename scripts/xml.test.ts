/*
 * Exercises parseXml from both sides: well-formed documents must give the expected tree, read
 * through elementsOf, and a table of malformed ones must each be refused with an XmlError. The
 * last test pins the reported position, which depends on where the reader stands when it fails.
 */
import { describe, expect, it } from 'vitest';
import { elementsOf, parseXml, XmlError } from './xml';

const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';

describe('the strict XML reader', () => {
  it('reads a resource file into its element tree', () => {
    const root = parseXml(`<?xml version="1.0" encoding="utf-8"?>
<!-- a comment -->
<resources ${ANDROID}>
    <string name="app_name">Tea &amp; more &#x2615;</string>
    <item android:name="x" type='bool'/>
</resources>
`);
    expect(root.name).toBe('resources');
    // elementsOf leaves out text, so the indentation between the tags does not show up here,
    // though the tree holds it as string children.
    const names = [...elementsOf(root)].map((e) => e.name);
    expect(names).toEqual(['resources', 'string', 'item']);
    const string = [...elementsOf(root)][1]!;
    expect(string.attributes).toEqual({ name: 'app_name' });
    // Both references are replaced within one run of text, so the result is a single string rather
    // than three pieces.
    expect(string.children).toEqual(['Tea & more ☕']);
  });

  it('skips a doctype and reads CDATA as text', () => {
    const root = parseXml(
      '<?xml version="1.0"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "x.dtd">\n' +
        '<plist version="1.0"><string><![CDATA[a < b]]></string></plist>',
    );
    expect([...elementsOf(root)][1]!.children).toEqual(['a < b']);
  });

  it.each([
    ['an unclosed element', '<a><b></a>'],
    ['crossed tags', '<a><b></a></b>'],
    ['a missing end tag', '<a><b/>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['text before the root', 'x<a/>'],
    ['a duplicate attribute', '<a x="1" x="2"/>'],
    ['an unquoted attribute', '<a x=1/>'],
    ['attributes without a space between', '<a x="1"y="2"/>'],
    ['a bare ampersand', '<a>fish & chips</a>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['a "<" in an attribute', '<a x="<"/>'],
    ['an undeclared prefix', '<vector android:width="1dp"/>'],
    ['a prefix declared only on a sibling', `<a><b ${ANDROID}/><c android:x="1"/></a>`],
    ['"--" inside a comment', '<a><!-- a -- b --></a>'],
    ['a late XML declaration', '<!-- x --><?xml version="1.0"?><a/>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['an empty document', ''],
  ])('refuses %s', (_, text) => {
    // Checking the class matters: a TypeError from a slip in the reader would not pass as a
    // refusal.
    expect(() => parseXml(text)).toThrow(XmlError);
  });

  it('says where the fault is', () => {
    // The position is that of the closing name, after the two characters "</" on the third line,
    // hence column 3.
    expect(() => parseXml('<a>\n  <b>\n</a>')).toThrow('line 3, column 3');
  });
});
