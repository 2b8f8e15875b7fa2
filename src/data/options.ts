// The values the brewing editors offer. The editors move through these lists
// by position, so the Celsius and Fahrenheit lists, and the millilitre and
// ounce lists, must stay aligned entry for entry.

const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};

const frozen = (values: number[]): readonly number[] => Object.freeze(values);

export const brewTimeHourOptions = frozen(range(0, 23));
export const brewTimeMinuteOptions = frozen(range(0, 59));
export const brewTimeSecondOptions = frozen([0, 15, 30, 45]);

// 0 stands for room temperature in every temperature list. Position p ≥ 1
// holds 44 + p °C and 100 + 2p °F; 212 °F closes the list although the steps
// before it end at 210.
export const brewTempCOptions = frozen([0, ...range(45, 100)]);
export const brewTempFOptions = frozen([0, ...range(102, 210, 2), 212]);

// The stops of the temperature step buttons, each also an entry of its unit's list.
export const brewTempCIncrements = frozen([0, ...range(45, 100, 5)]);
export const brewTempFIncrements = frozen([0, 102, ...range(110, 200, 10), 212]);

// Water amounts: 50 ml ↔ 1 oz, 250 ml ↔ 8 oz, 500 ml ↔ 18 oz.
export const brewRatioMlOptions = frozen(range(50, 500, 50));
export const brewRatioOzOptions = frozen([1, ...range(2, 18, 2)]);
