import { type ReactNode, createContext, useContext, useEffect, useRef, useState } from 'react';
import { useServices, useLocale } from '../common/services';
import type { Rgb } from '../data/color';
import './BrewEndNotice.css';

// A ready tea nobody taps is let go after this long.
export const BREW_READY_SHOWN_MS = 10 * 60_000;

/** A tea whose countdown ran out while the page was shown. */
export type ReadyTea = { serial: number; name: string; text: string; color: Rgb };

type BrewReady = { ready: readonly ReadyTea[]; dismiss: () => void };

const BrewReadyContext = createContext<BrewReady>({ ready: [], dismiss: () => undefined });

/** The teas the countdown area shows as ready, and how to let them go. */
export const useBrewReady = () => useContext(BrewReadyContext);

/**
 * The end of a brew inside the page. A countdown that runs out while the
 * page is shown leaves its tea ready in the countdown area (`useBrewReady`)
 * until it is tapped, a tea is started or ten minutes have passed; a screen
 * reader hears it once, from here, whichever screen is open.
 */
export function BrewEndNotice({ children }: { children: ReactNode }) {
  const { translate } = useLocale();
  const { timers } = useServices();
  const [ready, setReady] = useState<readonly ReadyTea[]>([]);
  const [spoken, setSpoken] = useState<ReadyTea>();
  const serial = useRef(0);
  useEffect(
    () =>
      timers.onBrew((event) => {
        if (event.kind === 'started') {
          setReady([]);
          return;
        }
        // Ended out of sight, or found ended on coming back: the alarm told it.
        if (event.late || document.visibilityState !== 'visible') return;
        const tea: ReadyTea = {
          serial: ++serial.current,
          name: event.tea.name,
          text: event.text,
          color: event.tea.getColor(),
        };
        setReady((list) => [...list, tea]);
        setSpoken(tea);
      }),
    [timers],
  );
  useEffect(() => {
    if (ready.length === 0) return;
    const timer = window.setTimeout(() => setReady([]), BREW_READY_SHOWN_MS);
    return () => window.clearTimeout(timer);
  }, [ready]);
  const [value] = useState(() => ({ dismiss: () => setReady([]) }));
  return (
    <BrewReadyContext value={{ ready, dismiss: value.dismiss }}>
      {children}
      {/* A new node each time, so that the same text twice is read twice. */}
      <div className="brew-end-spoken" aria-live="polite">
        {spoken && <p key={spoken.serial}>{`${translate('notification_title')} ${spoken.text}`}</p>}
      </div>
    </BrewReadyContext>
  );
}
