/*
 * Lets the user pick a brew temperature by slider or step buttons and switch between Celsius and
 * Fahrenheit. The state is one selection that holds the temperature, its unit and the slider's
 * index, and each control replaces it through a rule from `brewTempSelection`. Most of those rules
 * also need the temperature lists, which arrive as part of the props.
 */
import { IonRange } from '../../common/ionicComponents';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import {
  type BrewTempLists,
  canStepTempDown,
  canStepTempUp,
  lastTempIndex,
  moveTempSlider,
  openBrewTempSelection,
  stepTemp,
  switchTempUnit,
  tempUnitSwitchEnabled,
  tempUnitSwitchVisible,
} from '../../common/brewTempSelection';
import {
  AdaptiveDialogAction,
  AdaptiveSegmentedControl,
  AdaptiveSmallButton,
} from '../../common/controls';
import { degreesC, degreesF, formatTemp } from '../../common/helpers';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { useLocale } from '../../common/services';

/**
 * Includes the lists themselves, so that the props object can be handed to the selection rules as
 * it is.
 */
export type TeaBrewTempDialogProps = BrewTempLists & {
  /** Names the field edited, shown at the top and naming the dialog. */
  title: string;
  initialTemp: number;
  /**
   * The unit the dialog opens with. The switch changes the selection's `unitsCelsius` and leaves
   * this prop alone.
   */
  useCelsius: boolean;
  buttonTextCancel: string;
  buttonTextOK: string;
  /** Degrees in the unit chosen here, or undefined for cancel. */
  onClose: (temp?: number) => void;
};

/** A slider and step buttons for a brew temperature, in either unit. */
export function TeaBrewTempDialog(props: TeaBrewTempDialogProps) {
  const locale = useLocale();
  const { translate } = locale;
  const lists: BrewTempLists = props;
  // Built once from the opening props; from then on the selection is the source of both the number
  // and its unit.
  const [s, setS] = useState(() =>
    openBrewTempSelection(lists, props.initialTemp, props.useCelsius),
  );
  // Number and unit are taken from the same selection, so the text cannot pair a new temperature
  // with the old unit.
  const text = formatTemp(locale, s.newTemp, s.unitsCelsius);
  const unit = s.unitsCelsius ? degreesC(locale) : degreesF(locale);
  // The unit switch is made transparent and not removed, so it keeps its room and the rows below
  // do not jump. Being visible and being usable are separate rules: `inert` takes it out of reach
  // of taps and the keyboard, which opacity alone would not do.
  return (
    <DialogLayout
      title={props.title}
      actions={
        <>
          <AdaptiveDialogAction text={props.buttonTextCancel} onPressed={() => props.onClose()} />
          <AdaptiveDialogAction
            text={props.buttonTextOK}
            onPressed={() => props.onClose(s.newTemp)}
          />
        </>
      }
    >
      <div className="edit-column">
        <div
          className="edit-unit-switch"
          style={{ opacity: tempUnitSwitchVisible(s) ? 1 : 0 }}
          inert={!tempUnitSwitchEnabled(s)}
        >
          <AdaptiveSegmentedControl
            labelTrue={degreesC(locale)}
            labelFalse={degreesF(locale)}
            value={s.unitsCelsius}
            onChanged={(u) => setS((cur) => switchTempUnit(lists, cur, u))}
          />
        </div>
        <div className="edit-step-row">
          <AdaptiveSmallButton
            icon={chevronDown}
            label={translate('step_temp_down')}
            onPressed={
              canStepTempDown(s) ? () => setS((cur) => stepTemp(lists, cur, true)) : undefined
            }
          />
          <span className="edit-value" aria-live="polite">
            {text}
          </span>
          <AdaptiveSmallButton
            icon={chevronUp}
            label={translate('step_temp_up')}
            onPressed={
              canStepTempUp(lists, s) ? () => setS((cur) => stepTemp(lists, cur, false)) : undefined
            }
          />
        </div>
        <IonRange
          className="edit-slider"
          aria-label={unit}
          min={0}
          max={lastTempIndex(lists)}
          step={1}
          snaps
          value={s.tempIndex}
          onIonInput={(e) => {
            // A position from 0 to `lastTempIndex(lists)` and not a temperature: at position 3,
            // say, `moveTempSlider` receives 3, not 3 degrees. The type check rules out the pair
            // that a range with two knobs would report.
            const v = e.detail.value;
            if (typeof v === 'number') setS((cur) => moveTempSlider(lists, cur, v));
          }}
        />
      </div>
    </DialogLayout>
  );
}

/**
 * Resolves with a bare number, without its unit, or with undefined on cancel. Test for undefined
 * and not for a falsy value, since 0 is a number too.
 */
export function openTeaBrewTempDialog(
  dialogs: DialogQueue,
  props: Omit<TeaBrewTempDialogProps, 'onClose'>,
): Promise<number | undefined> {
  return openDialog<number>(
    dialogs,
    (close) => <TeaBrewTempDialog {...props} onClose={close} />,
    props.title,
  );
}
