import type { ReactNode } from 'react';
import { type TutorialKey, tutorialSteps } from '../common/tutorialSteps';
import './TourTarget.css';

/** Marks what it wraps as the target of a tour step; an unknown key marks nothing. */
export function TourTarget({
  step,
  children,
  className,
}: {
  step: TutorialKey;
  children: ReactNode;
  className?: string;
}) {
  const known = tutorialSteps.some((s) => s.key === step);
  return (
    <div className={`tour-target ${className ?? ''}`} data-tour={known ? step : undefined}>
      {children}
    </div>
  );
}
