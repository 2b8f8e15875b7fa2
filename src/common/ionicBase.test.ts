// The controls bound by hand (ionicBase.tsx and the files that use its
// `bind`) against the toolkit's own bindings, read from the sources as they
// stand: an upgrade that renames or adds an event must show up here, not as
// a handler that silently never runs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const src = (file: string) => new URL(`../${file}`, import.meta.url).pathname;
const HAND_BOUND = ['common/ionicBase.tsx', 'common/subpageNavBar.tsx'];

type Found = { tagName: string; events: Record<string, string>; pure: boolean };

/** Every call of `callee` in the file whose argument is an object literal with a tagName. */
function bindingsIn(path: string, callee: string): Found[] {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const consts = new Map<string, ts.Expression>();
  const found: Found[] = [];
  const objectOf = (node: ts.Expression | undefined): ts.ObjectLiteralExpression | undefined => {
    if (node && ts.isIdentifier(node)) return objectOf(consts.get(node.text));
    return node && ts.isObjectLiteralExpression(node) ? node : undefined;
  };
  const strings = (node: ts.ObjectLiteralExpression | undefined) =>
    Object.fromEntries(
      (node?.properties ?? []).flatMap((p) =>
        ts.isPropertyAssignment(p) && ts.isStringLiteral(p.initializer)
          ? [[p.name.getText(file), p.initializer.text]]
          : [],
      ),
    );
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isIdentifier(node.name)) {
      consts.set(node.name.text, node.initializer);
    }
    if (ts.isCallExpression(node) && node.expression.getText(file) === callee) {
      const options = objectOf(node.arguments[0]);
      const prop = (name: string) =>
        options?.properties.find(
          (p): p is ts.PropertyAssignment =>
            ts.isPropertyAssignment(p) && p.name.getText(file) === name,
        )?.initializer;
      const tag = prop('tagName');
      if (tag && ts.isStringLiteral(tag)) {
        const leading = text.slice(node.getFullStart(), node.getStart(file));
        found.push({
          tagName: tag.text,
          events: strings(objectOf(prop('events'))),
          pure: /\/\*\s*[@#]__PURE__\s*\*\/\s*$/.test(leading),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const handBound = HAND_BOUND.flatMap((file) => bindingsIn(src(file), 'bind'));
const toolkitReact = new Map(
  bindingsIn(require.resolve('@ionic/react'), 'createComponent').map((b) => [b.tagName, b.events]),
);
// What each element emits, for the controls the React package binds another way (its buttons).
const docs = JSON.parse(readFileSync(require.resolve('@ionic/core/dist/docs.json'), 'utf8')) as {
  components: Array<{ tag: string; events: Array<{ event: string }> }>;
};
const emitted = new Map(docs.components.map((c) => [c.tag, c.events.map((e) => e.event)]));
const propOf = (event: string) => `on${event[0]!.toUpperCase()}${event.slice(1)}`;

describe('the hand-bound toolkit controls', () => {
  it('are found', () => {
    expect(handBound.map((b) => b.tagName)).toContain('ion-content');
    expect(toolkitReact.get('ion-content')).toMatchObject({ onIonScroll: 'ionScroll' });
  });

  it.each(handBound.map((b) => [b.tagName, b] as const))(
    '%s is marked pure and binds the events the toolkit binds',
    (tag, binding) => {
      expect(binding.pure).toBe(true);
      const own = toolkitReact.get(tag);
      const events = emitted.get(tag);
      expect(events, `${tag} is not one of the toolkit's controls`).toBeDefined();
      expect(binding.events).toEqual(
        own ?? Object.fromEntries((events ?? []).map((e) => [propOf(e), e])),
      );
    },
  );
});
