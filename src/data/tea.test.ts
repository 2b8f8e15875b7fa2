import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrewRatio } from './brewRatio';
import { rgb } from './color';
import { parseJson, stringifyJson, type JsonObject } from './json';
import { dummyTea } from './dummyTea';
import { Tea, TeaColor, TeaFormatError, TeaIcon, TeaIds } from './tea';

const read = (fields: string, ids = new TeaIds(), metric = true) =>
  Tea.fromJson(parseJson(`{${fields}}`) as JsonObject, ids, metric);
const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);

describe('Tea', () => {
  describe('reading stored teas', () => {
    // 42 is an integer, so it reaches teaColorOfValue and comes back red. 4.0 does not count as
    // one, so it falls to the default 0, black, just like a missing field.
    it.each([
      ['no "color"', '"id":1', 'black'],
      ['"color": 42', '"id":1,"color":42', 'red'],
      ['"color": 4', '"id":1,"color":4', 'blue'],
      ['"color": 4.0', '"id":1,"color":4.0', 'black'],
    ])('%s reads as %s', (_, fields, color) => {
      expect(read(fields).color.name).toBe(color);
    });

    it.each([
      ['"icon": 7', '"icon":7', 'timer'],
      ['"icon": 2', '"icon":2', 'flower'],
    ])('%s reads as %s', (_, fields, icon) => {
      expect(read(fields).icon.name).toBe(icon);
    });

    // Only the id is well formed here. The others fall back one by one, without conversion: "90"
    // does not become 90, and 300.0 gives the default 240.
    it('counts a mistyped field as absent', () => {
      const tea = read(
        '"id":5,"name":7,"brewTime":300.0,"brewTemp":"90","isFavorite":"true","isActive":1,"timerEndTime":1.5',
      );
      expect(tea).toMatchObject({
        id: 5,
        name: '?',
        brewTime: 240,
        brewTemp: 100,
        isFavorite: false,
        isActive: false,
        timerEndTime: 0,
      });
    });

    it('restores a shade only when all three channels are integers', () => {
      expect(
        read('"colorShadeRed":1,"colorShadeGreen":2,"colorShadeBlue":null').colorShade,
      ).toBeUndefined();
      expect(
        read('"colorShadeRed":1,"colorShadeGreen":2,"colorShadeBlue":3.0').colorShade,
      ).toBeUndefined();
      // A channel outside 0–255 is accepted and wraps: 259 - 256 = 3. With a channel missing, as
      // below, the whole shade is dropped and the colour's own is used.
      const tea = read('"color":4,"colorShadeRed":1,"colorShadeGreen":2,"colorShadeBlue":259');
      expect(tea.getColor()).toEqual(rgb(1, 2, 3));
      expect(read('"color":4,"colorShadeRed":1,"colorShadeGreen":2').getColor()).toEqual(
        TeaColor.blue.color,
      );
    });

    it('draws an id when none is stored', () => {
      const ids = new TeaIds(7);
      expect(read('"name":"A"', ids).id).toBe(7);
      expect(ids.next).toBe(8);
    });

    it.each(['"brewRatio":3', '"brewRatio":"x"', '"brewRatio":[]', '"brewRatio":true'])(
      'cannot read a tea with %s',
      (fields) => {
        expect(() => read(fields)).toThrow(TeaFormatError);
      },
    );

    it.each([
      ['null', '"brewRatio":null', true, { ratioNumerator: 3, metricNumerator: true }],
      ['missing', '"id":1', false, { ratioNumerator: 1, metricNumerator: false }],
      [
        'without its units',
        '"brewRatio":{"brewRatioNumerator":2.5}',
        false,
        { ratioNumerator: 2.5, metricNumerator: false, metricDenominator: false },
      ],
    ])(
      'takes the region’s ratio for a %s brewRatio (metric %s)',
      (_case, fields, metric, expected) => {
        expect(read(fields, new TeaIds(), metric).brewRatio.fields()).toMatchObject(expected);
      },
    );
  });

  it('writes every field in order and reads it back unchanged', () => {
    const tea = new Tea(
      'Sencha 🍵',
      3725,
      80,
      new BrewRatio(true, { ratioNumerator: 2.5, ratioDenominator: 100 }),
      true,
      true,
      {
        id: 12,
        color: TeaColor.lavender,
        colorShade: rgb(0, 128, 255),
        icon: TeaIcon.flower,
        isSilent: true,
        timerEndTime: T0,
        timerNotifyID: 1,
      },
    );
    const text = stringifyJson(tea.toJson());
    expect(text).toBe(
      '{"id":12,"name":"Sencha 🍵","brewTime":3725,"brewTemp":80,' +
        '"brewRatio":{"brewRatioNumerator":2.5,"brewRatioDenominator":100,"brewRatioMetricNumerator":true,"brewRatioMetricDenominator":true},' +
        '"color":11,"colorShadeRed":0,"colorShadeGreen":128,"colorShadeBlue":255,"icon":2,' +
        `"isFavorite":true,"isActive":true,"isSilent":true,"timerEndTime":${T0},"timerNotifyID":1}`,
    );
    expect(
      stringifyJson(Tea.fromJson(parseJson(text) as JsonObject, new TeaIds(), false).toJson()),
    ).toBe(text);
    const idle = new Tea('x', 1, 1, new BrewRatio(true), false, false, { id: 1 });
    expect(stringifyJson(idle.toJson())).toContain(
      '"colorShadeRed":null,"colorShadeGreen":null,"colorShadeBlue":null',
    );
    expect(stringifyJson(idle.toJson())).toMatch(/"timerNotifyID":null}$/);
  });

  describe('countdown bookkeeping', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // activate and brewTimeRemaining both read the current time, so with the clock held at T0 it
      // moves only by the advances below.
      vi.setSystemTime(T0);
    });
    afterEach(() => vi.useRealTimers());

    it('ends a countdown one second after its brew time and counts down in whole seconds', () => {
      const tea = new Tea('A', 180, 100, new BrewRatio(true), false, false, { id: 0 });
      tea.activate(1, true);
      expect(tea).toMatchObject({
        isActive: true,
        isSilent: true,
        timerEndTime: T0 + 181_000,
        timerNotifyID: 1,
      });
      expect(tea.brewTimeRemaining).toBe(181);
      vi.advanceTimersByTime(180_100);
      expect(tea.brewTimeRemaining).toBe(0); // 0.9 s left reads 0
      vi.advanceTimersByTime(5_000);
      expect(tea.brewTimeRemaining).toBe(0);
      tea.deactivate();
      expect(tea).toMatchObject({
        isActive: false,
        isSilent: false,
        timerEndTime: 0,
        timerNotifyID: undefined,
      });
    });
  });

  it.each([
    [3725, 1, 2, 5],
    [43200, 12, 0, 0],
    [3630, 1, 0, 30],
    [59, 0, 0, 59],
  ])('splits %d s into %d h %d m %d s', (brewTime, h, m, s) => {
    const tea = new Tea('A', brewTime, 100, new BrewRatio(true), false, false, { id: 0 });
    expect([tea.brewTimeHours, tea.brewTimeMinutes, tea.brewTimeSeconds]).toEqual([h, m, s]);
  });

  it.each([
    [TeaColor.amber, TeaIcon.cup, 'ic_shortcut_cup_amber'],
    [TeaColor.black, TeaIcon.timer, 'ic_shortcut_black'],
    [TeaColor.lavender, TeaIcon.flower, 'ic_shortcut_flower_lavender'],
  ])('names the shortcut icon of %o with %o', (color, icon, name) => {
    const tea = new Tea('A', 1, 1, new BrewRatio(true), false, false, {
      id: 0,
      color,
      icon,
      colorShade: rgb(1, 2, 3),
    });
    expect(tea.shortcutIcon).toBe(name);
  });

  it('has a layout prototype with a twenty-character name, one for each unit system', () => {
    expect(dummyTea(true).name).toBe('????????????????????');
    expect(dummyTea(true)).toBe(dummyTea(true));
    expect(dummyTea(true).brewRatio.metricNumerator).toBe(true);
    expect(dummyTea(false).brewRatio.metricNumerator).toBe(false);
  });
});
