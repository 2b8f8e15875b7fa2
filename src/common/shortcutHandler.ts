import type { Tea } from '../data/tea';
import type { ShortcutItem, Shortcuts } from '../platform/shortcuts';

const ID_PREFIX = 'shortcutID';
// An older release named a list position instead of a tea id.
const POSITION_PREFIX = 'shortcutTea';

/** Strict whole-number text, as a launcher hands it back; anything else is no number. */
function parseWhole(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export function shortcutItem(tea: Tea): ShortcutItem {
  return { type: `${ID_PREFIX}${tea.id}`, title: tea.name, icon: tea.shortcutIcon };
}

/**
 * The position in `teas` of the tea a chosen shortcut names, or undefined.
 * The id form keeps pointing at the same tea when the list is reordered, and
 * a shortcut of a deleted tea names nothing.
 */
export function shortcutTeaIndex(type: string, teas: readonly Tea[]): number | undefined {
  const id = parseWhole(type.replaceAll(ID_PREFIX, ''));
  let index = parseWhole(type.replaceAll(POSITION_PREFIX, ''));
  if (id !== undefined) index = teas.findIndex((t) => t.id === id);
  if (index === undefined || index < 0 || index >= teas.length) return undefined;
  return index;
}

/** The thin layer over the platform's home-screen shortcuts. */
export class ShortcutHandler {
  readonly #shortcuts: Shortcuts;

  constructor(shortcuts: Shortcuts) {
    this.#shortcuts = shortcuts;
  }

  /** Replaces the whole published list with one item per tea, in order. */
  async populate(teas: readonly Tea[]): Promise<void> {
    await this.#shortcuts.setItems(teas.map(shortcutItem));
  }

  async listen(handler: (type: string) => void): Promise<void> {
    await this.#shortcuts.listen(handler);
  }
}
