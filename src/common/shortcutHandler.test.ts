/*
 * Checks shortcuts in both directions: teas go out as published items, and a chosen item's type
 * string comes back as a position in the tea list. The first two tests go through a service whose
 * items can be read back; the mapping table calls the lookup directly.
 */
import { describe, expect, it } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import { Tea, TeaColor, TeaIcon } from '../data/tea';
import { memoryShortcuts } from '../platform/shortcuts.memory';
import { ShortcutHandler, shortcutTeaIndex } from './shortcutHandler';

const tea = (id: number, name: string) =>
  new Tea(name, 60, 90, new BrewRatio(true), true, false, {
    id,
    color: TeaColor.amber,
    icon: TeaIcon.cup,
  });

describe('ShortcutHandler', () => {
  it('replaces the published list with one item per tea, in order', async () => {
    const service = memoryShortcuts();
    const handler = new ShortcutHandler(service);
    await handler.populate([tea(12, 'Sencha'), tea(3, '{{tea_name}}')]);
    expect(service.items()).toEqual([
      { type: 'shortcutID12', title: 'Sencha', icon: 'ic_shortcut_cup_amber' },
      { type: 'shortcutID3', title: '{{tea_name}}', icon: 'ic_shortcut_cup_amber' },
    ]);
    // An empty list is published too, which clears the two earlier items.
    await handler.populate([]);
    expect(service.items()).toEqual([]);
  });

  it('hands a chosen shortcut to the registered handler', async () => {
    const service = memoryShortcuts();
    const chosen: string[] = [];
    await new ShortcutHandler(service).listen((type) => chosen.push(type));
    service.activate('shortcutID4');
    expect(chosen).toEqual(['shortcutID4']);
  });

  // No tea's id equals its position, so mixing up the two forms shows: 'shortcutID3' must give 2,
  // while 'shortcutTea3' is one past the end.
  const teas = [tea(7, 'A'), tea(12, 'B'), tea(3, 'C')];
  it.each([
    ['shortcutID12', 1],
    ['shortcutID3', 2],
    ['shortcutID99', undefined], // a deleted tea
    ['shortcutTea0', 0], // the older form names a position
    ['shortcutTea2', 2],
    ['shortcutTea3', undefined],
    ['shortcutTea-1', undefined],
    ['shortcutIDabc', undefined],
    ['', undefined],
    ['shortcutID', undefined],
  ])('maps %j to tea position %s', (type, index) => {
    expect(shortcutTeaIndex(type, teas)).toBe(index);
  });
});
