/*
 * Lets the user set a brew time on scroll wheels or with step buttons, and answers in seconds.
 * There are two arrangements of wheels, hours with minutes and minutes with seconds, and the
 * selection's `hoursSelectionMode` decides which one is shown. Both are driven by one selection
 * that holds indexes into the option lists, not times. Wheel moves and steps pass through rules
 * from `brewTimeSelection`, and the indexes become seconds when OK is pressed.
 */
import { IonPicker } from '../../common/ionicComponents';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import {
  type BrewTimeLists,
  type BrewTimeSelection,
  decrementBrewTime,
  hoursWheelMoved,
  incrementBrewTime,
  minuteWheelEntries,
  minutesWheelMoved,
  openBrewTimeSelection,
  secondsWheelMoved,
  selectedSeconds,
} from '../../common/brewTimeSelection';
import { AdaptiveDialogAction, AdaptiveSmallButton } from '../../common/controls';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { Wheel } from './Wheel';
import { useLocale } from '../../common/services';

export type TeaBrewTimeDialogProps = {
  /** Names the field edited, shown at the top and naming the dialog. */
  title: string;
  /**
   * The three initial parts are read at the first render, to find the opening selection; changing
   * them later has no effect on an open dialog.
   */
  initialHours: number;
  initialMinutes: number;
  initialSeconds: number;
  /**
   * The three option lists also serve the rules as `BrewTimeLists`. The wheels report positions in
   * their entries, so a list that changed while the dialog is open would give the stored indexes
   * another meaning.
   */
  hourOptions: readonly number[];
  minuteOptions: readonly number[];
  secondOptions: readonly number[];
  hourLabel: string;
  minuteLabel: string;
  /** The wheels' names in words, for assistive technology: the labels are units or none. */
  wheelNames: { hours: string; minutes: string; seconds: string };
  buttonTextCancel: string;
  buttonTextOK: string;
  /** Whole seconds, or undefined for cancel. */
  onClose: (seconds?: number) => void;
};

/**
 * The rule for one wheel: `position` is the index of the entry it stopped at, not the hour, minute
 * or second shown there.
 */
type Move = (lists: BrewTimeLists, s: BrewTimeSelection, position: number) => BrewTimeSelection;

/** Scroll wheels and step buttons for a brew time, in minutes and seconds or hours and minutes. */
export function TeaBrewTimeDialog(props: TeaBrewTimeDialogProps) {
  const { translate } = useLocale();
  const lists: BrewTimeLists = props;
  // One state for both arrangements. They share `minutesIndex`, so the minutes wheels of both
  // follow the same value, including the one that is hidden.
  const [selection, setSelection] = useState(() =>
    openBrewTimeSelection(lists, props.initialHours, props.initialMinutes, props.initialSeconds),
  );
  // A hidden wheel follows the state but must not report: the toolkit's own
  // scrolling to a new value could otherwise commit the entries it passes.
  const move = (rule: Move, inHoursMode: boolean) => (position: number) =>
    setSelection((s) => (s.hoursSelectionMode === inHoursMode ? rule(lists, s, position) : s));
  // Needs no check of the mode, unlike `move`, because the two buttons serve whichever arrangement
  // is shown. The handlers are passed in every state, so what happens at the shortest and longest
  // time is left to the rules.
  const step = (rule: (l: BrewTimeLists, s: BrewTimeSelection) => BrewTimeSelection) => () =>
    setSelection((s) => rule(lists, s));
  // Example for `move`: when this is true and the hidden minutes wheel of the other arrangement
  // reports position 5, its handler compares true with false and returns the same selection, so
  // nothing changes. The visible minutes wheel reporting 5 passes the test and its rule runs.
  const hoursMode = selection.hoursSelectionMode;
  // The hidden arrangement is also `inert` and `aria-hidden`, so that neither the keyboard nor a
  // screen reader finds a second set of wheels. Minutes and seconds are fixed left to right, since
  // a time such as 3:05 keeps that order in right-to-left languages too; the hours arrangement
  // follows the page's direction.
  return (
    <DialogLayout
      title={props.title}
      actions={
        <>
          <AdaptiveDialogAction text={props.buttonTextCancel} onPressed={() => props.onClose()} />
          <AdaptiveDialogAction
            text={props.buttonTextOK}
            onPressed={() => props.onClose(selectedSeconds(lists, selection))}
          />
        </>
      }
    >
      <div className="brew-time-picker">
        <AdaptiveSmallButton
          icon={chevronDown}
          label={translate('step_time_down')}
          onPressed={step(decrementBrewTime)}
        />
        <div className="brew-time-arrangements">
          {/* Both arrangements stay mounted so that a hidden wheel keeps its place. */}
          <IonPicker
            className={`brew-time-wheels${hoursMode ? '' : ' hidden'}`}
            aria-hidden={!hoursMode}
            inert={!hoursMode}
          >
            <Wheel
              entries={props.hourOptions}
              position={selection.hoursIndex}
              label={props.wheelNames.hours}
              onMoved={move(hoursWheelMoved, true)}
            />
            <span className="brew-time-label">{props.hourLabel}</span>
            <span className="brew-time-spacer" />
            <Wheel
              entries={props.minuteOptions}
              position={selection.minutesIndex}
              label={props.wheelNames.minutes}
              onMoved={move(minutesWheelMoved, true)}
            />
            <span className="brew-time-label">{props.minuteLabel}</span>
          </IonPicker>
          <IonPicker
            className={`brew-time-wheels${hoursMode ? ' hidden' : ''}`}
            aria-hidden={hoursMode}
            inert={hoursMode}
            dir="ltr"
          >
            <Wheel
              entries={minuteWheelEntries(lists)}
              position={selection.minutesIndex}
              label={props.wheelNames.minutes}
              onMoved={move(minutesWheelMoved, false)}
            />
            <span className="brew-time-label">:</span>
            <Wheel
              entries={props.secondOptions}
              position={selection.secondsIndex}
              pad
              label={props.wheelNames.seconds}
              onMoved={move(secondsWheelMoved, false)}
            />
          </IonPicker>
        </div>
        <AdaptiveSmallButton
          icon={chevronUp}
          label={translate('step_time_up')}
          onPressed={step(incrementBrewTime)}
        />
      </div>
    </DialogLayout>
  );
}

/**
 * Resolves with the whole time in seconds, also when it was picked in hours and minutes, or with
 * undefined on cancel.
 */
export function openTeaBrewTimeDialog(
  dialogs: DialogQueue,
  props: Omit<TeaBrewTimeDialogProps, 'onClose'>,
): Promise<number | undefined> {
  return openDialog<number>(
    dialogs,
    (close) => <TeaBrewTimeDialog {...props} onClose={close} />,
    props.title,
  );
}
