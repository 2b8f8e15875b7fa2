import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../common/services';
import type { FiredNotification } from '../platform/notifier';
import './BrewEndNotice.css';

// An alert nobody taps goes by itself after this long.
export const BREW_ALERT_SHOWN_MS = 30_000;

type Shown = { serial: number; title: string; body: string };

/**
 * The end of a brew inside the page: a screen reader hears the alarm's text
 * each time one fires, and when the system could not show its notification
 * while the app is in front, the alarm shows here instead until tapped.
 */
export function BrewEndNotice() {
  const [spoken, setSpoken] = useState<Shown>();
  const [alerts, setAlerts] = useState<Shown[]>([]);
  const serial = useRef(0);
  const { onAlarmFired } = useServices();
  useEffect(
    () =>
      onAlarmFired((fired: FiredNotification) => {
        const shown = { serial: ++serial.current, title: fired.title, body: fired.body };
        setSpoken(shown);
        if (!fired.shown && document.visibilityState === 'visible') {
          setAlerts((list) => [...list, shown]);
        }
      }),
    [onAlarmFired],
  );
  const dismiss = useCallback(
    (gone: number) => setAlerts((list) => list.filter((a) => a.serial !== gone)),
    [],
  );
  return (
    <>
      {/* A new node each time, so that the same text twice is read twice. */}
      <div className="brew-end-spoken" aria-live="polite">
        {spoken && <p key={spoken.serial}>{`${spoken.title} ${spoken.body}`}</p>}
      </div>
      {alerts.length > 0 && (
        <div className="brew-alerts">
          {alerts.map((alert) => (
            <BrewAlert key={alert.serial} alert={alert} onDismiss={dismiss} />
          ))}
        </div>
      )}
    </>
  );
}

function BrewAlert({ alert, onDismiss }: { alert: Shown; onDismiss: (serial: number) => void }) {
  useEffect(() => {
    const timer = window.setTimeout(() => onDismiss(alert.serial), BREW_ALERT_SHOWN_MS);
    return () => window.clearTimeout(timer);
  }, [alert.serial, onDismiss]);
  // Read out by the live region already; this one is to be seen and tapped.
  return (
    <button type="button" className="brew-alert" onClick={() => onDismiss(alert.serial)}>
      <span className="brew-alert-title">{alert.title}</span>
      <span className="brew-alert-body">{alert.body}</span>
    </button>
  );
}
