import type { BrewRatio } from '../data/brewRatio';
import type { AppLocale } from '../data/appLocale';
import type { AppString } from '../data/localization';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86_400;

// Stored temperatures carry no unit: anything up to this reads as Celsius.
const CELSIUS_MAX_DEGREES = 100;
// Room temperature ("no heating") in either unit, and in Fahrenheit only.
const ROOM_TEMP_ANY_UNIT_DEGREES: readonly number[] = [0, 20];
const ROOM_TEMP_FAHRENHEIT_DEGREES = 68;

const GRAMS_PER_KILOGRAM = 1000;
const TEASPOONS_PER_QUART = 192;

/** Both sides at least this many logical pixels make a large device. */
export const LARGE_DEVICE_MIN_PX = 550;

const HAIR_SPACE = '\u200A';
const EM_DASH = '\u2014';
const DEGREE_SIGN = '°';

/**
 * "2:05" under an hour, "1h 5m" (hair space, seconds dropped) from an hour,
 * and, from a day when `inDays`, the days with two decimals in the locale.
 * Only the days form is localised; the others always use ASCII digits.
 */
export function formatTimer(locale: AppLocale, seconds: number, inDays = true): string {
  const days = seconds / SECONDS_PER_DAY;
  const hours = Math.floor(seconds / SECONDS_PER_HOUR);
  const minutes = Math.floor(seconds / SECONDS_PER_MINUTE) - hours * 60;
  if (days >= 1 && inDays)
    return `${locale.numberString(days, 2)} ${locale.translate('unit_days')}`;
  if (hours < 1) {
    const secondsLeft = seconds - minutes * SECONDS_PER_MINUTE;
    return `${minutes}:${String(secondsLeft).padStart(2, '0')}`;
  }
  return `${hours}${locale.translate('unit_hours')}${HAIR_SPACE}${minutes}${locale.translate('unit_minutes')}`;
}

export function degreesC(locale: AppLocale): string {
  return DEGREE_SIGN + locale.translate('unit_celsius');
}

export function degreesF(locale: AppLocale): string {
  return DEGREE_SIGN + locale.translate('unit_fahrenheit');
}

export function deviceUsesCelsius(locale: AppLocale): boolean {
  return locale.region.temperatureUnit === 'celsius';
}

/** 68 counts as room temperature in Fahrenheit only. */
export function isRoomTemp(degrees: number, useCelsius: boolean): boolean {
  if (ROOM_TEMP_ANY_UNIT_DEGREES.includes(degrees)) return true;
  if (degrees === ROOM_TEMP_FAHRENHEIT_DEGREES) return !useCelsius;
  return false;
}

/** The unit a stored temperature is in; room temperatures take the setting's. */
export function isCelsiusTemp(degrees: number, useCelsius: boolean): boolean {
  if (ROOM_TEMP_ANY_UNIT_DEGREES.includes(degrees)) return useCelsius;
  if (degrees === ROOM_TEMP_FAHRENHEIT_DEGREES && !useCelsius) return false;
  return degrees <= CELSIUS_MAX_DEGREES;
}

/**
 * The temperature with a bare degree sign, or with its unit where that
 * differs from `useCelsius`; room temperature shows as "—°". Without
 * `useCelsius` no unit is ever written, and 68 is room temperature on
 * Fahrenheit devices only.
 */
export function formatTemp(locale: AppLocale, degrees: number, useCelsius?: boolean): string {
  if (isRoomTemp(degrees, useCelsius ?? deviceUsesCelsius(locale))) return EM_DASH + DEGREE_SIGN;
  if (useCelsius === undefined) return `${degrees}${DEGREE_SIGN}`;
  const celsius = isCelsiusTemp(degrees, useCelsius);
  if (celsius && !useCelsius) return `${degrees}${degreesC(locale)}`;
  if (!celsius && useCelsius) return `${degrees}${degreesF(locale)}`;
  return `${degrees}${DEGREE_SIGN}`;
}

/** Always in the device's format, whatever the app language. */
export function formatPercent(locale: AppLocale, fraction: number): string {
  return new Intl.NumberFormat(locale.deviceTag, {
    style: 'percent',
    maximumFractionDigits: 0,
    useGrouping: false,
  }).format(fraction);
}

/** Leaf amount: grams or teaspoons, or kilograms or quarts from one of those when `inLargeUnits`. */
export function formatNumeratorAmount(
  locale: AppLocale,
  metric: boolean,
  amount: number,
  inLargeUnits = true,
): string {
  let unit: AppString = metric ? 'unit_grams' : 'unit_teaspoons';
  let value = amount;
  let decimalPlaces = 1;
  if (inLargeUnits && metric && amount >= GRAMS_PER_KILOGRAM) {
    unit = 'unit_kilograms';
    value = amount / GRAMS_PER_KILOGRAM;
    decimalPlaces = 2;
  } else if (inLargeUnits && !metric && amount >= TEASPOONS_PER_QUART) {
    unit = 'unit_quarts';
    value = amount / TEASPOONS_PER_QUART;
    decimalPlaces = 2;
  }
  return locale.numberString(value, decimalPlaces) + locale.translate(unit);
}

/** Water amount, whole millilitres or ounces. */
export function formatDenominatorAmount(
  locale: AppLocale,
  amount: number,
  metric: boolean,
): string {
  return (
    locale.numberString(amount) + locale.translate(metric ? 'unit_milliliters' : 'unit_ounces')
  );
}

export function numeratorString(locale: AppLocale, ratio: BrewRatio): string {
  return formatNumeratorAmount(locale, ratio.metricNumerator, ratio.ratioNumerator);
}

export function denominatorString(locale: AppLocale, ratio: BrewRatio): string {
  return formatDenominatorAmount(locale, ratio.ratioDenominator, ratio.metricDenominator);
}

/** Empty for a tea without a ratio (no leaf amount), whatever its water amount. */
export function ratioString(locale: AppLocale, ratio: BrewRatio): string {
  if (ratio.ratioNumerator === 0) return '';
  return `${numeratorString(locale, ratio)} / ${denominatorString(locale, ratio)}`;
}

/** What a tea shows as its brew temperature. */
export function teaTempDisplay(locale: AppLocale, brewTemp: number, useCelsius?: boolean): string {
  return formatTemp(locale, brewTemp, useCelsius);
}

export type DeviceSize = {
  height: number;
  isLargeDevice: boolean;
  isPortrait: boolean;
  width: number;
};

/** From the logical size of the area the app draws in; a square is not portrait. */
export function getDeviceSize(screen: { width: number; height: number }): DeviceSize {
  const { width, height } = screen;
  return {
    height,
    isLargeDevice: width >= LARGE_DEVICE_MIN_PX && height >= LARGE_DEVICE_MIN_PX,
    isPortrait: height > width,
    width,
  };
}
