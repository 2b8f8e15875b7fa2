import { Glyph } from './icons';
import { IonButton } from './ionicBase';
import { IonInput, IonSegment, IonSegmentButton } from './ionicComponents';
import { closeCircleOutline } from 'ionicons/icons';
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from 'react';
import './controls.css';
import { useLocale } from './services';

// The shared buttons and inputs of the editing dialogs. They hold no state of
// their own beyond what the toolkit keeps; every value comes in as a prop.

/** A dialog's button: tonal, or plain text when destructive; disabled without an action. */
export function AdaptiveDialogAction({
  onPressed,
  text,
  isDestructiveAction = false,
}: {
  onPressed: (() => void) | undefined;
  text: string;
  isDestructiveAction?: boolean;
}) {
  return (
    <IonButton
      className={isDestructiveAction ? 'tealo-action-destructive' : 'tealo-action-tonal'}
      fill={isDestructiveAction ? 'clear' : 'solid'}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {text}
    </IonButton>
  );
}

/** An outlined, compact, icon-only stepper button; disabled without an action. */
export function AdaptiveSmallButton({
  icon,
  onPressed,
  label,
}: {
  icon: string;
  onPressed: (() => void) | undefined;
  /** The accessible name of the icon. */
  label: string;
}) {
  return (
    <IonButton
      className="tealo-small-button"
      fill="outline"
      size="small"
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <Glyph slot="icon-only" icon={icon} />
    </IonButton>
  );
}

/** An outlined square button of at least 60 × 60 showing one glyph at 36. */
export function AdaptiveLargeButton({
  icon,
  color,
  onPressed,
  label,
}: {
  icon: string;
  color: string;
  onPressed: () => void;
  label: string;
}) {
  return (
    <IonButton className="tealo-large-button" fill="outline" aria-label={label} onClick={onPressed}>
      <Glyph slot="icon-only" icon={icon} color={color} />
    </IonButton>
  );
}

/**
 * Two segments, the true one first. A change that carries no value (the
 * toolkit reports one when a segment is cleared) is passed on as undefined.
 */
export function AdaptiveSegmentedControl({
  labelFalse,
  labelTrue,
  value,
  onChanged,
}: {
  labelFalse: string;
  labelTrue: string;
  value: boolean;
  onChanged: (value: boolean | undefined) => void;
}) {
  return (
    <IonSegment
      className="tealo-segmented"
      value={String(value)}
      onIonChange={(e) => {
        const v = e.detail.value;
        onChanged(v === 'true' ? true : v === 'false' ? false : undefined);
      }}
    >
      <IonSegmentButton value="true">{labelTrue}</IonSegmentButton>
      <IonSegmentButton value="false">{labelFalse}</IonSegmentButton>
    </IonSegment>
  );
}

/**
 * A single-line text field that takes the focus when shown, with a clear
 * button while it holds text. The validator's message shows under it once the
 * user has edited, as for any form field.
 */
export function AdaptiveTextFormField({
  value,
  cursorColor,
  onChanged,
  onClear,
  textColor,
  validator,
  label,
}: {
  value: string;
  cursorColor?: string | undefined;
  onChanged: (text: string) => void;
  onClear: () => void;
  textColor?: string | undefined;
  validator: (text: string) => string | undefined;
  label: string;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  const [edited, setEdited] = useState(false);
  useFocusWhenShown(input);
  useClearButtonName(input);
  const message = edited ? validator(value) : undefined;
  const style: CSSProperties = { caretColor: cursorColor, color: textColor };
  return (
    <div className={`tealo-text-field${message === undefined ? '' : ' invalid'}`}>
      <IonInput
        ref={input}
        style={style}
        value={value}
        aria-label={label}
        autocorrect={false}
        autocapitalize="words"
        spellcheck={false}
        counter={false}
        clearInput
        clearInputIcon={closeCircleOutline}
        onIonInput={(e) => {
          setEdited(true);
          // The toolkit's clear button reports itself with its click.
          if (e.detail.event?.type === 'click' && !e.detail.value) onClear();
          else onChanged(e.detail.value ?? '');
        }}
      />
      {/* Announced as it changes: the toolkit copies aria attributes to its input only once. */}
      <div className="tealo-text-field-message" aria-live="polite">
        {message}
      </div>
    </div>
  );
}

/**
 * The toolkit names its clear button "reset", in English, and draws a new
 * one each time the field fills again: each gets the translated name.
 */
function useClearButtonName(input: RefObject<HTMLIonInputElement | null>) {
  const { translate } = useLocale();
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const name = translate('clear_button');
    const rename = () => {
      for (const button of field.querySelectorAll('.input-clear-icon')) {
        if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
      }
    };
    rename();
    const observer = new MutationObserver(rename);
    observer.observe(field, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [input, translate]);
}

/**
 * Focuses the field at once and again when the dialog around it has finished
 * opening: the toolkit moves the focus to the dialog itself as it presents.
 */
function useFocusWhenShown(input: RefObject<HTMLIonInputElement | null>) {
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const focus = () => void field.setFocus();
    focus();
    const modal = field.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [input]);
}
