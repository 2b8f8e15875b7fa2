import { BrewRatio } from './brewRatio';
import type { AppLocale } from './appLocale';
import type { AppString } from './localization';
import { Tea, type TeaIds } from './tea';
import { TeaColor, TeaIcon } from './teaColor';

/** Typical brewing values of one kind of tea, in both unit systems. Never changes. */
export type Preset = {
  readonly key: AppString;
  /** Seconds. */
  readonly brewTime: number;
  /** Degrees; 0 is room temperature. */
  readonly brewTempC: number;
  readonly brewTempF: number;
  /** Grams per millilitres. */
  readonly brewRatioMetric: BrewRatio;
  /** Teaspoons per ounces. */
  readonly brewRatioImperial: BrewRatio;
  readonly color: TeaColor;
  readonly icon: TeaIcon;
  /** The blank entry for a tea of the user's own. */
  readonly isCustom: boolean;
};

const grams = (leaf: number) =>
  new BrewRatio(true, {
    ratioNumerator: leaf,
    ratioDenominator: 250,
    metricNumerator: true,
    metricDenominator: true,
  });
const teaspoons = (leaf: number) =>
  new BrewRatio(false, {
    ratioNumerator: leaf,
    ratioDenominator: 8,
    metricNumerator: false,
    metricDenominator: false,
  });

const preset = (
  key: AppString,
  brewTime: number,
  brewTempC: number,
  brewTempF: number,
  leafG: number,
  leafTsp: number,
  color: TeaColor,
  isCustom = false,
): Preset =>
  Object.freeze({
    key,
    brewTime,
    brewTempC,
    brewTempF,
    brewRatioMetric: grams(leafG),
    brewRatioImperial: teaspoons(leafTsp),
    color,
    icon: TeaIcon.timer,
    isCustom,
  });

let list: readonly Preset[] | undefined;

export const Presets = {
  /** The thirteen presets, the blank entry first. */
  get presetList(): readonly Preset[] {
    list ??= Object.freeze([
      preset('new_tea_default_name', 240, 100, 212, 3.0, 1.0, TeaColor.black, true),
      preset('tea_name_black', 240, 100, 212, 3.0, 1.0, TeaColor.black),
      preset('tea_name_assam', 210, 95, 200, 3.0, 1.0, TeaColor.black),
      preset('tea_name_darjeeling', 270, 95, 200, 3.0, 1.0, TeaColor.black),
      preset('tea_name_green', 150, 80, 180, 3.0, 3.0, TeaColor.green),
      preset('tea_name_white', 300, 80, 180, 3.0, 3.0, TeaColor.green),
      preset('tea_name_herbal', 300, 100, 212, 6.0, 2.0, TeaColor.orange),
      preset('tea_name_chamomile', 300, 100, 212, 6.0, 2.0, TeaColor.orange),
      preset('tea_name_mint', 240, 100, 212, 6.0, 2.0, TeaColor.orange),
      preset('tea_name_rooibos', 180, 100, 212, 6.0, 2.0, TeaColor.orange),
      preset('tea_name_oolong', 240, 100, 212, 4.5, 1.5, TeaColor.brown),
      preset('tea_name_puer', 270, 95, 200, 4.5, 1.5, TeaColor.brown),
      // Cold brew: twelve hours at room temperature.
      preset('tea_name_cold_brew', 43200, 0, 0, 3.0, 1.0, TeaColor.blue),
    ]);
    return list;
  },

  /** The preset named by `key`, or the blank entry. */
  getPreset(key: AppString): Preset {
    const all = Presets.presetList;
    return all.find((p) => p.key === key) ?? (all[0] as Preset);
  },
};

export function presetLocalizedName(locale: AppLocale, preset: Preset): string {
  return locale.translate(preset.key);
}

/**
 * A new tea from the preset. The name is taken in the current language and
 * then kept as text; the Celsius setting also picks the ratio's unit system.
 */
export function createTea(
  locale: AppLocale,
  preset: Preset,
  useCelsius: boolean,
  isFavorite: boolean,
  ids: TeaIds,
): Tea {
  return new Tea(
    presetLocalizedName(locale, preset),
    preset.brewTime,
    useCelsius ? preset.brewTempC : preset.brewTempF,
    (useCelsius ? preset.brewRatioMetric : preset.brewRatioImperial).copy(),
    isFavorite,
    false,
    { color: preset.color, icon: TeaIcon.timer, ids },
  );
}
