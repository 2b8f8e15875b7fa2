/*
 * Lets the user edit a leaf-to-water ratio and hands the result back through a promise. One
 * selection object holds the whole state: the unit switches, step buttons and sliders each replace
 * it by running a rule from `brewRatioSelection` on the current one. What is shown is derived from
 * that object at each render, so a step also moves the slider and changes the ratio text. OK
 * passes on the ratio of the latest render, while cancel passes nothing.
 */
import { IonRange } from '../../common/ionicComponents';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import {
  type BrewRatioSelection,
  LEAF_MAX,
  LEAF_MIN,
  LEAF_STEP,
  canStepLeafDown,
  canStepLeafUp,
  canStepWaterDown,
  canStepWaterUp,
  lastWaterIndex,
  moveWaterSlider,
  openBrewRatioSelection,
  setLeafAmount,
  stepLeaf,
  stepWater,
  switchLeafUnit,
  switchWaterUnit,
} from '../../common/brewRatioSelection';
import {
  AdaptiveDialogAction,
  AdaptiveSegmentedControl,
  AdaptiveSmallButton,
} from '../../common/controls';
import { formatDenominatorAmount, formatNumeratorAmount, ratioString } from '../../common/helpers';
import type { BrewRatio } from '../../data/brewRatio';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { useLocale } from '../../common/services';

export type TeaBrewRatioDialogProps = {
  /** Names the field edited, shown at the top and naming the dialog. */
  title: string;
  /**
   * Read once, when the dialog first renders; a later change of this prop does not reset what the
   * user has set.
   */
  initialRatio: BrewRatio;
  buttonTextCancel: string;
  buttonTextOK: string;
  /** A new ratio, never the tea's own; undefined for cancel. */
  onClose: (ratio?: BrewRatio) => void;
};

/**
 * A rule that takes one selection to the next. React runs it on the latest state, so two quick
 * taps before a render count as two steps.
 */
type Update = (s: BrewRatioSelection) => BrewRatioSelection;

/**
 * The value between its two step buttons. An undefined `onDown` or `onUp` says that there is no
 * step in that direction, and it is handed on to the button as it is.
 */
function StepRow(props: {
  text: string;
  downLabel: string;
  upLabel: string;
  onDown: (() => void) | undefined;
  onUp: (() => void) | undefined;
}) {
  return (
    <div className="edit-step-row">
      <AdaptiveSmallButton icon={chevronDown} label={props.downLabel} onPressed={props.onDown} />
      <span className="edit-value">{props.text}</span>
      <AdaptiveSmallButton icon={chevronUp} label={props.upLabel} onPressed={props.onUp} />
    </div>
  );
}

/** Leaf amount over water amount, each with its unit switch, steps and slider. */
export function TeaBrewRatioDialog(props: TeaBrewRatioDialogProps) {
  const locale = useLocale();
  const { translate } = locale;
  // The function form keeps the opening selection from being built again at each render.
  const [s, setS] = useState(() => openBrewRatioSelection(props.initialRatio));
  // Returns a handler and changes nothing itself; the state moves when the handler is called.
  const apply = (update: Update) => () => setS(update);
  // Whether a step is offered is decided from the rendered selection, but the step itself runs on
  // the current one. At an end of the range this gives undefined in place of a handler.
  const when = (enabled: boolean, update: Update) => (enabled ? apply(update) : undefined);
  // The two flags in the ratio choose the units: `metricNumerator` true means grams and false
  // teaspoons, `metricDenominator` true means millilitres and false ounces.
  const r = s.newRatio;
  // Can be empty. The element that shows it stays mounted even then and just gets the `empty`
  // class, because a live region is announced reliably when it is already in the page before its
  // text changes.
  const ratioText = ratioString(locale, r);
  const group = (label: string, children: ReactNode) => (
    <div className="edit-group" role="group" aria-label={label}>
      {children}
    </div>
  );
  return (
    <DialogLayout
      title={props.title}
      actions={
        <>
          <AdaptiveDialogAction text={props.buttonTextCancel} onPressed={() => props.onClose()} />
          <AdaptiveDialogAction text={props.buttonTextOK} onPressed={() => props.onClose(r)} />
        </>
      }
    >
      <div className="edit-column">
        {group(
          `${translate('unit_grams')} / ${translate('unit_teaspoons')}`,
          <>
            <AdaptiveSegmentedControl
              labelTrue={translate('unit_grams')}
              labelFalse={translate('unit_teaspoons')}
              value={r.metricNumerator}
              onChanged={(u) => setS((cur) => switchLeafUnit(cur, u))}
            />
            <StepRow
              text={formatNumeratorAmount(locale, r.metricNumerator, r.ratioNumerator)}
              downLabel={translate('step_leaf_down')}
              upLabel={translate('step_leaf_up')}
              onDown={when(canStepLeafDown(s), (cur) => stepLeaf(cur, true))}
              onUp={when(canStepLeafUp(s), (cur) => stepLeaf(cur, false))}
            />
            <IonRange
              className="edit-slider"
              aria-label={translate(r.metricNumerator ? 'unit_grams' : 'unit_teaspoons')}
              min={LEAF_MIN}
              max={LEAF_MAX}
              step={LEAF_STEP}
              snaps
              value={r.ratioNumerator}
              onIonInput={(e) => {
                // The toolkit types a range's value as a number or a lower and upper pair, the
                // latter for two knobs. This slider has one knob, so the check narrows the type.
                // The number is the leaf amount itself, between `LEAF_MIN` and `LEAF_MAX`.
                const v = e.detail.value;
                if (typeof v === 'number') setS((cur) => setLeafAmount(cur, v));
              }}
            />
          </>,
        )}
        {group(
          `${translate('unit_milliliters')} / ${translate('unit_ounces')}`,
          <>
            <AdaptiveSegmentedControl
              labelTrue={translate('unit_milliliters')}
              labelFalse={translate('unit_ounces')}
              value={r.metricDenominator}
              onChanged={(u) => setS((cur) => switchWaterUnit(cur, u))}
            />
            <StepRow
              text={formatDenominatorAmount(locale, r.ratioDenominator, r.metricDenominator)}
              downLabel={translate('step_water_down')}
              upLabel={translate('step_water_up')}
              onDown={when(canStepWaterDown(s), (cur) => stepWater(cur, true))}
              onUp={when(canStepWaterUp(s), (cur) => stepWater(cur, false))}
            />
            <IonRange
              className="edit-slider"
              aria-label={translate(r.metricDenominator ? 'unit_milliliters' : 'unit_ounces')}
              min={0}
              max={lastWaterIndex()}
              step={1}
              snaps
              value={s.denominatorIndex}
              onIonInput={(e) => {
                // Unlike the leaf slider, this one carries an index and not an amount: it runs
                // from 0 to `lastWaterIndex()` in steps of 1, and `moveWaterSlider` turns the
                // position into a selection. Passing an amount in millilitres or ounces here would
                // be wrong.
                const v = e.detail.value;
                if (typeof v === 'number') setS((cur) => moveWaterSlider(cur, v));
              }}
            />
          </>,
        )}
        <span className={`edit-ratio${ratioText ? '' : ' empty'}`} aria-live="polite">
          {ratioText}
        </span>
      </div>
    </DialogLayout>
  );
}

/**
 * Opens the dialog and resolves with the ratio on OK, or with undefined on cancel. Callers supply
 * all but `onClose`, which is bound to the dialog's own `close`.
 */
export function openTeaBrewRatioDialog(
  dialogs: DialogQueue,
  props: Omit<TeaBrewRatioDialogProps, 'onClose'>,
): Promise<BrewRatio | undefined> {
  return openDialog<BrewRatio>(
    dialogs,
    (close) => <TeaBrewRatioDialog {...props} onClose={close} />,
    props.title,
  );
}
