import { useRef, useState } from 'react';
import type { Tea } from '../data/tea';
import { CARD_LEAVE_MS, type DismissPhase, GAP_CLOSE_MS } from './TeaListItem';

/**
 * Swiped cards on their way out: each leaves, then its gap closes, and only
 * then is `onDismissed` called for its tea. It runs after the screen may
 * have been rebuilt, so it must rely on nothing that a rebuild changes.
 */
export function useDismissals(onDismissed: (tea: Tea) => void) {
  const [phases, setPhases] = useState<ReadonlyMap<number, DismissPhase>>(new Map());
  // A swipe fires both the swipe event and, at times, the option's tap.
  const started = useRef(new Set<number>());

  const setPhase = (id: number, phase: DismissPhase | undefined) =>
    setPhases((current) => {
      const next = new Map(current);
      if (phase) next.set(id, phase);
      else next.delete(id);
      return next;
    });

  const dismiss = (tea: Tea) => {
    if (started.current.has(tea.id)) return;
    started.current.add(tea.id);
    setPhase(tea.id, 'leaving');
    // Not cancelled when the screen closes: a tea swiped away just before
    // leaving the screen is still removed.
    window.setTimeout(() => {
      setPhase(tea.id, 'closing');
      window.setTimeout(() => {
        started.current.delete(tea.id);
        setPhase(tea.id, undefined);
        onDismissed(tea);
      }, GAP_CLOSE_MS);
    }, CARD_LEAVE_MS);
  };

  let closing = 0;
  for (const phase of phases.values()) if (phase === 'closing') closing++;
  return { phaseOf: (tea: Tea) => phases.get(tea.id), closingCount: closing, dismiss };
}
