import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonReorder,
} from '../common/ionicComponents';
import { useRef } from 'react';
import { RemoveIcon } from '../common/icons';
import type { Tea } from '../data/tea';
import { TeaSettingsCard } from './TeaSettingsCard';

export type DismissSide = 'start' | 'end';
/** Leaving sideways, then closing the gap it leaves. */
export type DismissPhase = 'leaving' | 'closing';

// The card leaves, then the space it took closes, each over this long.
export const CARD_LEAVE_MS = 200;
export const GAP_CLOSE_MS = 200;

/** A tea's card in the list: swiped away to either side, dragged after a long press. */
export function TeaListItem(props: {
  tea: Tea;
  extentPx: number | undefined;
  phase: DismissPhase | undefined;
  onSwiped: (tea: Tea, side: DismissSide) => void;
  /** Moving and removing without gestures. */
  onActions: (tea: Tea) => void;
}) {
  const { tea, extentPx, phase, onSwiped, onActions } = props;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const item = useRef<HTMLIonItemElement>(null);
  const dragging = useRef(false);
  const gone = useRef(false);

  // The toolkit leaves a card that was swiped part of the way open on its
  // remove button; here it springs back instead, once the finger lifts and
  // the toolkit has had its say on whether the swipe went far enough.
  const onDrag = () => {
    if (dragging.current) return;
    dragging.current = true;
    const release = () => {
      document.removeEventListener('pointerup', release);
      document.removeEventListener('pointercancel', release);
      dragging.current = false;
      window.setTimeout(() => {
        if (!gone.current) void sliding.current?.close();
      }, 0);
    };
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
  };

  const swiped = (side: DismissSide) => {
    gone.current = true;
    // The card leaves towards the side it was swiped to; start options are
    // uncovered by a swipe to the right.
    const el = item.current;
    if (el) {
      el.style.transition = `transform ${CARD_LEAVE_MS}ms ease-in`;
      el.style.transform = side === 'start' ? 'translate3d(100%,0,0)' : 'translate3d(-100%,0,0)';
    }
    onSwiped(tea, side);
  };
  const option = (side: DismissSide) => (
    <IonItemOptions side={side} onIonSwipe={() => swiped(side)} aria-hidden="true">
      <IonItemOption className="tea-item-remove" onClick={() => swiped(side)}>
        <RemoveIcon color="var(--ion-color-danger-contrast)" size={24} />
      </IonItemOption>
    </IonItemOptions>
  );
  const height = phase === 'closing' ? 0 : extentPx;
  return (
    <IonItemSliding
      ref={sliding}
      onIonDrag={onDrag}
      className={`tea-item${phase ? ' dismissing' : ''}`}
      disabled={tea.isActive || phase !== undefined}
      style={height === undefined ? undefined : { height: `${height}px` }}
      role="listitem"
      aria-label={tea.name}
      data-tea-id={tea.id}
    >
      {option('start')}
      <IonItem ref={item} lines="none" className="tea-item-body">
        <IonReorder className="tea-item-handle">
          <div className="tea-card-frame">
            <TeaSettingsCard tea={tea} onActions={() => onActions(tea)} />
          </div>
        </IonReorder>
      </IonItem>
      {option('end')}
    </IonItemSliding>
  );
}
