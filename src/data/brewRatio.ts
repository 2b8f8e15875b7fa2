import {
  type JsonObject,
  type JsonValue,
  jsonDouble,
  jsonInt,
  readBool,
  readDouble,
  readInt,
} from './json';

/** Rounds to one decimal place the way the ratio's text shows it. */
export function toPrecision(value: number): number {
  return Number(value.toFixed(1));
}

export type BrewRatioFields = {
  ratioNumerator?: number | undefined;
  ratioDenominator?: number | undefined;
  metricNumerator?: boolean | undefined;
  metricDenominator?: boolean | undefined;
};

const METRIC_LEAF = 3.0; // grams
const METRIC_WATER = 250; // millilitres
const IMPERIAL_LEAF = 1.0; // teaspoons
const IMPERIAL_WATER = 8; // ounces

/**
 * Leaf amount per water amount. A small value: hand on copies, never a ratio
 * another tea still holds. A leaf amount of 0 means the tea has no ratio.
 */
export class BrewRatio {
  #ratioNumerator: number;
  ratioDenominator: number;
  #metricNumerator: boolean;
  #metricDenominator: boolean;
  // The region's system, which what is left out follows.
  readonly #metricRegion: boolean;

  /** What `fields` leaves out follows `metric`, whether the region measures in metric units. */
  constructor(metric: boolean, fields: BrewRatioFields = {}) {
    this.#metricRegion = metric;
    this.#ratioNumerator = toPrecision(
      fields.ratioNumerator ?? (metric ? METRIC_LEAF : IMPERIAL_LEAF),
    );
    this.ratioDenominator = fields.ratioDenominator ?? (metric ? METRIC_WATER : IMPERIAL_WATER);
    this.#metricNumerator = fields.metricNumerator ?? metric;
    this.#metricDenominator = fields.metricDenominator ?? metric;
  }

  get ratioNumerator(): number {
    return this.#ratioNumerator;
  }
  set ratioNumerator(value: number) {
    this.#ratioNumerator = toPrecision(value);
  }

  /** Grams when true, teaspoons when false; setting undefined takes the region's system. */
  get metricNumerator(): boolean {
    return this.#metricNumerator;
  }
  set metricNumerator(value: boolean | undefined) {
    this.#metricNumerator = value ?? this.#metricRegion;
  }

  /** Millilitres when true, ounces when false; setting undefined takes the region's system. */
  get metricDenominator(): boolean {
    return this.#metricDenominator;
  }
  set metricDenominator(value: boolean | undefined) {
    this.#metricDenominator = value ?? this.#metricRegion;
  }

  copy(): BrewRatio {
    return new BrewRatio(this.#metricRegion, this.fields());
  }

  fields(): Required<BrewRatioFields> {
    return {
      ratioNumerator: this.#ratioNumerator,
      ratioDenominator: this.ratioDenominator,
      metricNumerator: this.#metricNumerator,
      metricDenominator: this.#metricDenominator,
    };
  }

  equals(other: BrewRatio): boolean {
    return (
      this.#ratioNumerator === other.ratioNumerator &&
      this.ratioDenominator === other.ratioDenominator &&
      this.#metricNumerator === other.metricNumerator &&
      this.#metricDenominator === other.metricDenominator
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['brewRatioNumerator', jsonDouble(this.#ratioNumerator)],
      ['brewRatioDenominator', jsonInt(this.ratioDenominator)],
      ['brewRatioMetricNumerator', this.#metricNumerator],
      ['brewRatioMetricDenominator', this.#metricDenominator],
    ]);
  }

  /** A flag the object lacks follows `metric`, the region's system. */
  static fromJson(json: JsonObject, metric: boolean): BrewRatio {
    return new BrewRatio(metric, {
      ratioNumerator: readDouble(json, 'brewRatioNumerator'),
      ratioDenominator: readInt(json, 'brewRatioDenominator'),
      metricNumerator: readBool(json, 'brewRatioMetricNumerator'),
      metricDenominator: readBool(json, 'brewRatioMetricDenominator'),
    });
  }
}
