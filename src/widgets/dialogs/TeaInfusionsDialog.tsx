/*
 * Edits a two-part plan whose halves are held as positions in the option lists, not as values. A
 * wheel move changes a position, the next render turns both positions back into numbers, and the
 * sentence under the wheels restates them. OK closes with that pair; cancel closes with undefined,
 * the same answer as a tap outside, so a caller cannot tell those two apart.
 */
import { IonPicker } from '../../common/ionicComponents';
import { useState } from 'react';
import { AdaptiveDialogAction } from '../../common/controls';
import { planInWords } from '../../common/infusionTexts';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { Wheel } from './Wheel';
import { useLocale } from '../../common/services';

export type InfusionPlan = { count: number; increment: number };

export type TeaInfusionsDialogProps = {
  /** Names the field edited, shown at the top and naming the dialog. */
  title: string;
  initialCount: number;
  initialIncrement: number;
  countOptions: readonly number[];
  incrementOptions: readonly number[];
  buttonTextCancel: string;
  buttonTextOK: string;
  /** The chosen plan, or undefined for cancel. */
  onClose: (plan?: InfusionPlan) => void;
};

/**
 * A value missing from the list gives -1, which is raised to 0, the first option. With [1, 2, 3],
 * the value 2 opens at position 1 and 7 opens at position 0; OK without touching the wheel then
 * returns 1, not 7.
 */
const positionOf = (list: readonly number[], value: number) => Math.max(0, list.indexOf(value));

/** Two wheels, the number of infusions and the seconds each adds; one infusion is off. */
export function TeaInfusionsDialog(props: TeaInfusionsDialogProps) {
  const locale = useLocale();
  const { translate } = locale;
  // The initial values are read once, on the first render; later changes to those props do not
  // move the wheels.
  const [countIndex, setCountIndex] = useState(() =>
    positionOf(props.countOptions, props.initialCount),
  );
  const [incrementIndex, setIncrementIndex] = useState(() =>
    positionOf(props.incrementOptions, props.initialIncrement),
  );
  // The fallbacks apply when a position has no entry, as with an empty option list: one infusion
  // and no added seconds.
  const count = props.countOptions[countIndex] ?? 1;
  const increment = props.incrementOptions[incrementIndex] ?? 0;
  return (
    <DialogLayout
      title={props.title}
      actions={
        <>
          <AdaptiveDialogAction text={props.buttonTextCancel} onPressed={() => props.onClose()} />
          <AdaptiveDialogAction
            text={props.buttonTextOK}
            onPressed={() => props.onClose({ count, increment })}
          />
        </>
      }
    >
      <div className="brew-time-picker infusions-picker">
        <div className="brew-time-arrangements">
          <IonPicker className="brew-time-wheels infusions-wheels" dir="ltr">
            <Wheel
              entries={props.countOptions}
              position={countIndex}
              label={translate('infusions_title')}
              onMoved={setCountIndex}
            />
            <span className="brew-time-label">×&ensp;+</span>
            <Wheel
              entries={props.incrementOptions}
              position={incrementIndex}
              label={translate('infusions_increment')}
              onMoved={setIncrementIndex}
            />
            <span className="brew-time-label">{translate('unit_seconds')}</span>
          </IonPicker>
        </div>
      </div>
      <p className="infusions-plan" aria-live="polite">
        {planInWords(locale, count, increment)}
      </p>
    </DialogLayout>
  );
}

/**
 * The caller leaves out `onClose`, because the close function made for this one opening takes its
 * place.
 */
export function openTeaInfusionsDialog(
  dialogs: DialogQueue,
  props: Omit<TeaInfusionsDialogProps, 'onClose'>,
): Promise<InfusionPlan | undefined> {
  return openDialog<InfusionPlan>(
    dialogs,
    (close) => <TeaInfusionsDialog {...props} onClose={close} />,
    props.title,
  );
}
