import { useState } from 'react';
import { AdaptiveDialogAction, AdaptiveTextFormField } from '../../common/controls';
import type { DialogQueue } from '../../common/dialogs';
import { DialogLayout, openDialog } from './openDialog';
import { useLocale } from '../../common/services';

export type TeaNameDialogProps = {
  /** Names the field edited, shown at the top and naming the dialog. */
  title: string;
  initialValue: string;
  /** A message for a text that may not be used, or undefined. */
  validator: (text: string) => string | undefined;
  buttonTextCancel: string;
  buttonTextOK: string;
  onClose: (name?: string) => void;
};

/**
 * Edits a name under the validator. The name opens as valid even when an
 * older rule let it grow longer; the first edit judges it.
 */
export function TeaNameDialog(props: TeaNameDialogProps) {
  const { translate } = useLocale();
  const [text, setText] = useState(props.initialValue);
  // The last text that passed, returned by OK; exactly as typed, never trimmed.
  const [newValue, setNewValue] = useState(props.initialValue);
  const [isValid, setIsValid] = useState(true);
  const changed = (t: string) => {
    setText(t);
    const valid = props.validator(t) === undefined;
    setIsValid(valid);
    if (valid) setNewValue(t);
  };
  return (
    <DialogLayout
      title={props.title}
      actions={
        <>
          <AdaptiveDialogAction text={props.buttonTextCancel} onPressed={() => props.onClose()} />
          <AdaptiveDialogAction
            text={props.buttonTextOK}
            onPressed={isValid ? () => props.onClose(newValue) : undefined}
          />
        </>
      }
    >
      {/* Enter submits the form, and confirms like OK does when the name may be used. */}
      <form
        className="edit-name-form"
        onSubmit={(e) => {
          e.preventDefault();
          // The browser handles keys ahead of other work, so Enter can come
          // before the last keystroke's change is drawn: judge the field itself.
          const typed = e.currentTarget.querySelector('input')?.value ?? text;
          if (typed === text) {
            if (isValid) props.onClose(newValue);
          } else if (props.validator(typed) === undefined) {
            props.onClose(typed);
          }
        }}
      >
        <AdaptiveTextFormField
          value={text}
          label={translate('sort_by_alpha')}
          cursorColor={isValid ? undefined : 'var(--tealo-error)'}
          textColor="var(--ion-text-color)"
          validator={props.validator}
          onChanged={changed}
          onClear={() => {
            setText('');
            setIsValid(false);
          }}
        />
      </form>
    </DialogLayout>
  );
}

export function openTeaNameDialog(
  dialogs: DialogQueue,
  props: Omit<TeaNameDialogProps, 'onClose'>,
): Promise<string | undefined> {
  return openDialog<string>(
    dialogs,
    (close) => <TeaNameDialog {...props} onClose={close} />,
    props.title,
  );
}
