/*
 * Shows the running countdowns as large readouts over their teas' colours, along with the teas
 * whose brew is ready, or a zero time when there is neither. The timer slots supply the remaining
 * seconds, which become texts, widths and the place where two colours meet. Taps on the controls
 * change the app state first and then send the alarm again, so that it matches the new end or
 * silence. The state that shows and hides the controls is kept once and shared by the readouts, so
 * a tap on either time affects both.
 */
import {
  addCircleOutline,
  removeCircleOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppProvider, useAppState } from '../common/appState';
import { formatTimer } from '../common/helpers';
import { fieldName } from '../common/controlNames';
import { Glyph } from '../common/icons';
import { alarmText } from '../common/infusionTexts';
import { useServices, useLocale } from '../common/services';
import type { TimerNotifications } from '../common/timerController';
import { textOnFill } from '../common/readableColor';
import { readoutWidthPx } from '../common/readoutWidth';
import { useDeviceSize } from '../common/useDeviceSize';
import { type SlotView, useTimerSlots } from '../common/useTimerSlots';
import { rgbEquals, rgbToHex } from '../data/color';
import type { AppLocale } from '../data/appLocale';
import type { AppProvider } from '../data/provider';
import type { TeaTimer } from '../data/teaTimer';
import { type ReadyTea, useBrewReady } from './BrewEndNotice';
import { FitBox } from './FitBox';

// Visible controls stay for this many further redraws (about a second each
// while a countdown runs).
const CONTROLS_REDRAWS = 5;
/**
 * In seconds, as is the step below; incrementLabel turns the longer one into minutes for display.
 */
const SMALL_STEP_S = 10;
const LARGE_STEP_S = 600;
// Above an hour left the buttons move the end by ten minutes instead.
const LARGE_STEP_ABOVE_S = 3600;

/**
 * The limit itself still counts as short: 3600 seconds left gives steps of 10, 3601 gives steps of
 * 600.
 */
export function timeStep(remainingSeconds: number): number {
  return remainingSeconds <= LARGE_STEP_ABOVE_S ? SMALL_STEP_S : LARGE_STEP_S;
}

/**
 * Drops the sign, which the icon and the spoken label carry instead. A step of -600 reads as 10
 * with the unit for minutes, -10 as 10 with the unit for seconds. Steps above a minute should be
 * whole minutes, as the division is not rounded.
 */
function incrementLabel({ translate }: AppLocale, seconds: number): string {
  const amount = Math.abs(seconds);
  return amount > 60
    ? `${amount / 60}${translate('unit_minutes')}`
    : `${amount}${translate('unit_seconds')}`;
}

/**
 * Sends the alarm under the slot's own notifyID, with the time left, text and silence read from
 * the tea at this moment. It therefore has to run after the tea was changed. A slot without a tea
 * is skipped, and a failed send is swallowed, so the countdown on screen goes on regardless.
 */
function reschedule(app: AppProvider, notifications: TimerNotifications, slot: TeaTimer): void {
  const { tea } = slot;
  if (!tea) return;
  const { locale } = app;
  void notifications
    .send(
      tea.brewTimeRemaining,
      locale.translate('notification_title'),
      alarmText(locale, tea, app.infusionsOf(tea)),
      slot.notifyID,
      tea.isSilent,
    )
    .catch(() => undefined);
}

/**
 * One object serves all readouts: onTouched restarts the wait before hiding, onTimeTapped shows or
 * hides the controls and restarts it too.
 */
type Controls = { visible: boolean; onTouched: () => void; onTimeTapped: () => void };

/** The time-adjust and silence controls: hidden behind a tap on the time when the setting says so. */
function useControls(app: AppProvider, hideIncrements: boolean): Controls {
  const [showControls, setShowControls] = useState(false);
  // Redraws left before hiding, 0 when no wait is on. A ref, because counting down must not cause
  // a redraw of its own.
  const hideCountdown = useRef(0);
  const version = useAppState((s) => s.version);
  useEffect(() => {
    // Runs when the state's version changes, not on each render. A tap sets 5; the next changes
    // leave 4, 3, 2 and 1, and the fifth reaches 0 and hides the controls. At 0 the first test
    // stops it, so the count does not go negative.
    if (hideCountdown.current > 0 && --hideCountdown.current === 0) setShowControls(false);
  }, [version, app]);
  return {
    visible: showControls || !hideIncrements,
    // Each use of a control starts the full wait again, so the controls do not vanish between two
    // taps. With controls that are not hidden by the setting, running out changes nothing visible.
    onTouched: () => {
      hideCountdown.current = CONTROLS_REDRAWS;
    },
    onTimeTapped: () => {
      // The updater form toggles from the latest value, even if a redraw is still pending.
      setShowControls((shown) => !shown);
      hideCountdown.current = CONTROLS_REDRAWS;
    },
  };
}

/** The large readout of the running countdowns over the teas' colours. */
export function TimerCountdownWidget() {
  const locale = useLocale();
  const app = useAppProvider();
  const slots = useTimerSlots();
  const hideIncrements = useAppState((s) => s.hideIncrements);
  const { isPortrait } = useDeviceSize();
  const controls = useControls(app, hideIncrements);
  const { ready, dismiss } = useBrewReady();

  // A slot counts as running just when it is active and has a tea; the non-null assertions on tea
  // further down rely on this filter.
  const running = slots.filter((s) => s.isActive && s.tea);
  // One text per slot, idle ones included, because the readouts are drawn from slots and look
  // their text up by the same index. Building this from the running ones would shift the texts
  // when the first slot is idle.
  const texts = slots.map((s) => formatTimer(locale, s.isActive ? s.remainingSeconds : 0));
  const colors = running.map((s) => rgbToHex(s.tea!.getColor()));
  // With fewer than two running, second is undefined and there is no divider. It is drawn where
  // both teas have the same colour, since the background then shows no edge between them.
  const [first, second] = running;
  const showDivider =
    first !== undefined &&
    second !== undefined &&
    rgbEquals(first.tea!.colorShade, second.tea!.colorShade) &&
    first.tea!.color === second.tea!.color;

  // Every colour stop at one place: the colours meet in a hard edge. In
  // landscape with two readouts the edge falls between them.
  let edge = 0.5;
  if (!isPortrait && running.length === 2) {
    // Widths of 300 and 200 pixels give 300 / 500 = 0.6, so both colours get their stop at 60% and
    // meet where the second readout begins. Both slots are running here, so neither width comes
    // from an idle text.
    const [a = 0, b = 0] = texts.map(readoutWidthPx);
    edge = a / (a + b);
  }
  // Idle, the box takes the colour of the tea that is ready.
  if (colors.length === 0 && ready[0]) colors.push(rgbToHex(ready[0].color));
  // Stays undefined when nothing runs and nothing is ready, which leaves the inline style off and
  // the look to the stylesheet.
  const background =
    colors.length === 0
      ? undefined
      : `linear-gradient(${isPortrait ? 'to bottom' : 'to right'}, ${colors
          .map((c) => `${c} ${edge * 100}%`)
          .join(', ')})`;

  return (
    <FitBox align={isPortrait ? 'center' : 'end'}>
      <div
        className={`countdown ${isPortrait ? 'portrait' : 'landscape'}${
          running.length || ready.length ? ' running' : ''
        }`}
        style={background ? { background } : undefined}
        data-testid="countdown"
      >
        {running.length === 0
          ? ready.length === 0 && <Readout text={formatTimer(locale, 0)} />
          : slots.map((view, i) => (
              <SlotReadout
                key={view.slot.notifyID}
                view={view}
                text={texts[i] ?? ''}
                app={app}
                controls={controls}
                tappable={hideIncrements}
                divider={i === 1 && showDivider}
              />
            ))}
        {ready.length > 0 && (
          <ReadyTeas ready={ready} onTap={dismiss} filled={running.length > 0} />
        )}
      </div>
    </FitBox>
  );
}

/**
 * The teas whose countdown ran out, named as their alarm names them; a tap
 * lets them go. Beside a running countdown each brings its own colour.
 */
function ReadyTeas(props: { ready: readonly ReadyTea[]; onTap: () => void; filled: boolean }) {
  const { translate } = useLocale();
  // The button has one fill and one text colour, both taken from the first ready tea, so further
  // names stand on that colour too. The fill is set only beside a running countdown; otherwise the
  // box behind already has it.
  const first = props.ready[0];
  return (
    <button
      type="button"
      className={`countdown-ready${props.filled ? ' own-colour' : ''}`}
      style={{
        color: first ? rgbToHex(textOnFill(first.color)) : undefined,
        background: props.filled && first ? rgbToHex(first.color) : undefined,
      }}
      onClick={props.onTap}
    >
      <span className="countdown-ready-title">{translate('notification_title')}</span>
      {props.ready.map((tea) => (
        <span key={tea.serial} className="countdown-ready-tea">
          {tea.text}
        </span>
      ))}
    </button>
  );
}

function SlotReadout(props: {
  view: SlotView;
  text: string;
  app: AppProvider;
  controls: Controls;
  tappable: boolean;
  divider: boolean;
}) {
  const { translate } = useLocale();
  const { view, app, controls } = props;
  const { notifications } = useServices();
  const tea = view.tea;
  // An idle slot draws nothing. The hooks stand above this return because a slot can start or stop
  // between renders.
  if (!view.isActive || !tea) return null;
  // Worked out again on each render, so the buttons change from ten minutes to ten seconds as the
  // countdown passes the hour.
  const step = timeStep(view.remainingSeconds);
  // The alarm is sent again only if incrementTimer reports success, but the tap keeps the controls
  // open either way.
  const increment = (seconds: number) => {
    if (app.incrementTimer(tea, seconds)) reschedule(app, notifications, view.slot);
    controls.onTouched();
  };
  const toggleSilence = () => {
    // Has to come before the alarm is sent, which reads isSilent from the slot's tea.
    app.updateTea(tea, { isSilent: !tea.isSilent });
    reschedule(app, notifications, view.slot);
    controls.onTouched();
  };
  // While the controls are hidden, lookalikes that cannot be pressed hold their space, so the time
  // does not jump sideways when they appear.
  return (
    <>
      {props.divider && <div className="countdown-divider" aria-hidden="true" />}
      <Readout
        text={props.text}
        lastSecond={view.remainingSeconds === 1}
        onTap={props.tappable ? controls.onTimeTapped : undefined}
        label={tea.name}
        color={rgbToHex(textOnFill(tea.getColor()))}
        before={
          controls.visible ? (
            <button
              type="button"
              className="countdown-control"
              aria-pressed={tea.isSilent}
              aria-label={translate('countdown_silent', tea.name)}
              onClick={toggleSilence}
            >
              <Glyph icon={tea.isSilent ? volumeMuteOutline : volumeHighOutline} size={32} />
            </button>
          ) : (
            <span className="countdown-control countdown-reserved" aria-hidden="true">
              <Glyph icon={volumeHighOutline} size={32} />
            </span>
          )
        }
        after={
          <div
            className={`countdown-increments${controls.visible ? '' : ' countdown-reserved'}`}
            aria-hidden={controls.visible ? undefined : true}
          >
            <IncrementButton
              teaName={tea.name}
              seconds={step}
              onTap={controls.visible ? increment : undefined}
            />
            <IncrementButton
              teaName={tea.name}
              seconds={-step}
              onTap={controls.visible ? increment : undefined}
            />
          </div>
        }
      />
    </>
  );
}

/** Without `onTap`, only its space: a picture of the button that is no control. */
function IncrementButton({
  teaName,
  seconds,
  onTap,
}: {
  teaName: string;
  seconds: number;
  onTap?: ((s: number) => void) | undefined;
}) {
  const locale = useLocale();
  // Shown on the button and also put into its spoken name, where the choice between adding and
  // taking away stands in for the missing sign.
  const label = incrementLabel(locale, seconds);
  const content = (
    <>
      <Glyph icon={seconds < 1 ? removeCircleOutline : addCircleOutline} size={28} />
      <span>{label}</span>
    </>
  );
  if (!onTap) return <span className="countdown-control increment">{content}</span>;
  return (
    <button
      type="button"
      className="countdown-control increment"
      aria-label={fieldName(
        locale,
        seconds > 0 ? 'countdown_add' : 'countdown_take',
        teaName,
        label,
      )}
      onClick={() => onTap(seconds)}
    >
      {content}
    </button>
  );
}

/**
 * Lays out one time between its optional controls. With onTap the time is a button, without it a
 * plain element with the timer role; both carry the same label, the tea's name before the time if
 * there is one.
 */
function Readout(props: {
  text: string;
  /** Of the digits and controls, on the tea's colour. */
  color?: string;
  lastSecond?: boolean;
  onTap?: (() => void) | undefined;
  label?: string;
  before?: React.ReactNode;
  after?: React.ReactNode;
}) {
  // The width comes from readoutWidthPx, the same measure that places the colour edge in
  // landscape. Sizing the time in another way would move the readouts off that edge.
  const time = (
    <span
      data-testid="readout"
      className={`countdown-time${props.lastSecond ? ' last-second' : ''}`}
      style={{ width: `${readoutWidthPx(props.text)}px` }}
    >
      {props.text}
    </span>
  );
  return (
    <div className="countdown-readout" style={props.color ? { color: props.color } : undefined}>
      {props.before}
      {props.onTap ? (
        <button
          type="button"
          className="countdown-time-button"
          aria-label={props.label ? `${props.label} ${props.text}` : props.text}
          onClick={props.onTap}
        >
          {time}
        </button>
      ) : (
        <span role="timer" aria-label={props.label ? `${props.label} ${props.text}` : props.text}>
          {time}
        </span>
      )}
      {props.after}
    </div>
  );
}
