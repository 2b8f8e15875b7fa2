/*
 * Checks the preset table and the teas that createTea builds from it. The translations are loaded
 * once for the suite, and each test that needs an id passes its own counter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTranslations } from '../testing/appFixture';
import type { AppLocale } from './appLocale';
import { Presets, createTea } from './presets';
import { TeaColor, TeaIds } from './tea';

describe('presets', () => {
  let locale: AppLocale;
  beforeAll(async () => {
    locale = await loadTranslations('zh');
  });

  it('lists thirteen presets, the blank entry first', () => {
    const list = Presets.presetList;
    expect(list).toHaveLength(13);
    // Comparing the whole filtered list proves both that the first entry is custom and that no
    // other one is.
    expect(list.filter((p) => p.isCustom)).toEqual([list[0]]);
    expect(list.at(-1)).toMatchObject({
      key: 'tea_name_cold_brew',
      brewTime: 43200,
      brewTempC: 0,
      brewTempF: 0,
    });
  });

  it('falls back to the blank entry for a key that names no preset', () => {
    expect(Presets.getPreset('teas_title')).toBe(Presets.presetList[0]);
  });

  it.each([
    [
      true,
      80,
      { ratioNumerator: 3, ratioDenominator: 250, metricNumerator: true, metricDenominator: true },
    ],
    [
      false,
      180,
      { ratioNumerator: 3, ratioDenominator: 8, metricNumerator: false, metricDenominator: false },
    ],
  ])('makes a green tea in Celsius=%s', (useCelsius, brewTemp, ratio) => {
    // Starting the counter at 5 shows that the id comes from it: the tea takes 5 and leaves 6 as
    // the next.
    const ids = new TeaIds(5);
    const tea = createTea(locale, Presets.getPreset('tea_name_green'), useCelsius, false, ids);
    expect(tea).toMatchObject({
      name: '绿茶',
      brewTime: 150,
      brewTemp,
      color: TeaColor.green,
      isFavorite: false,
      isActive: false,
      id: 5,
    });
    expect(tea.brewRatio.fields()).toEqual(ratio);
    expect(ids.next).toBe(6);
  });

  it('gives every tea its own copy of the ratio', () => {
    const preset = Presets.getPreset('tea_name_oolong');
    const tea = createTea(locale, preset, true, false, new TeaIds());
    // Freezing a preset is shallow, so its ratio objects stay writable. Without the copy in
    // createTea this 9 would replace the shared 4.5.
    tea.brewRatio.ratioNumerator = 9;
    expect(preset.brewRatioMetric.ratioNumerator).toBe(4.5);
  });
});
