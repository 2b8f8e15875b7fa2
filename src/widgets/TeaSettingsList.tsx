import { Glyph } from '../common/icons';
import { IonButton, IonContent } from '../common/ionicBase';
import { IonReorderGroup } from '../common/ionicComponents';
import type { ReorderEndCustomEvent } from '@ionic/react';
import { add, swapVertical } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppProvider, useAppState, useTeaList } from '../common/appState';
import { FOCUS_KEY, focusedElement } from '../common/dialogs';
import { CustomPresetIcon, RemoveAllIcon } from '../common/icons';
import { PageHeader } from '../common/platformAdaptive';
import { canAddTea, reorderInsertIndex } from '../common/teaListRules';
import { dummyTea } from '../data/dummyTea';
import type { Tea } from '../data/tea';
import { openAddTeaDialog } from './addTeaDialog';
import { useServices, useLocale } from '../common/services';
import { openSortDialog } from './sortDialog';
import { openTeaActions } from './teaActions';
import { SnackBar } from './SnackBar';
import type { AppProvider } from '../data/provider';
import { TeaListItem } from './TeaListItem';
import { TeaSettingsCard } from './TeaSettingsCard';
import { useDismissals } from './useDismissals';
import { useLinearTween } from './useLinearTween';
import { useLongPressReorder } from './useLongPressReorder';
import './TeaSettingsList.css';

// After adding, the list grows first, then scrolls to its new end.
const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 100;
// A sorted list shrinks away and grows back in its new order.
const SORT_COLLAPSE_MS = 200;
const LIST_RESIZE_MS = 200;
const UNDO_SHOWN_MS = 1500;

type Undo = { tea: Tea; index: number; serial: number; focus: boolean };

/** The height of a card built for the placeholder tea, which every item takes. */
function useCardExtent() {
  const frame = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState<number>();
  // A layout effect, so the first height is measured and set before the browser paints, and the
  // cards do not first appear without it.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    // Followed, not read once: turning a phone changes the card's layout.
    const read = () => {
      const height = el.getBoundingClientRect().height;
      // An element that is not displayed measures 0. Taking that over would collapse the whole
      // list, so the last real height is kept.
      if (height > 0) setExtent(height);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [extent, frame] as const;
}

/** The teas pane: every tea's card, with adding, removing, moving and sorting. */
export function TeaSettingsList(props: { launchAddTea?: boolean }) {
  const locale = useLocale();
  const { translate } = locale;
  const app = useAppProvider();
  const { haptics, dialogs, report } = useServices();
  const teas = useTeaList();
  const anyActive = useAppState((s) => s.activeTeas.length > 0);
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const launchAddTea = useRef(props.launchAddTea ?? false);
  const scrollToEnd = useRef(false);
  const undoSerial = useRef(0);
  const [collapseList, setCollapseList] = useState(false);
  const [undo, setUndo] = useState<Undo>();
  const [extent, measureFrame] = useCardExtent();
  const { group, armed, disarm, handlers: pressHandlers } = useLongPressReorder();
  // Teas removed from the keyboard: their undo bar takes the focus.
  const removedByKey = useRef(new Set<number>());
  const dismissals = useDismissals((tea) => {
    const index = app.teaList.findIndex((t) => t.id === tea.id);
    const focus = removedByKey.current.delete(tea.id);
    // Gone already (all teas were removed meanwhile): nothing to undo.
    if (index < 0) return;
    setUndo({ tea, index, serial: ++undoSerial.current, focus });
    app.deleteTea(tea);
  });
  const removeByKey = (tea: Tea) => {
    removedByKey.current.add(tea.id);
    dismissals.dismiss(tea);
  };
  const openActions = (tea: Tea) =>
    void openTeaActions(dialogs, app, tea, {
      move: (tea, by) => moveTea(app, tea, by),
      remove: removeByKey,
    });

  const openAddTea = () => {
    if (!canAddTea(app.teaCount)) return;
    void openAddTeaDialog(dialogs, app, () => {
      scrollToEnd.current = true;
    });
  };
  const openSort = () => void openSortDialog(dialogs, app, () => setCollapseList(true), report);
  const removeAll = () =>
    void dialogs.showConfirmDialog(translate('confirm_delete')).then((yes) => {
      if (yes) app.clearTeaList();
    });

  const shownCount = collapseList ? 0 : teas.length - dismissals.closingCount;
  const listTarget = extent === undefined ? undefined : shownCount * extent;
  const listHeight = useLinearTween(listTarget, LIST_RESIZE_MS);
  const listTargetRef = useRef(listTarget);
  useEffect(() => {
    listTargetRef.current = listTarget;
  });

  useEffect(() => {
    if (!collapseList) return;
    const timer = window.setTimeout(() => setCollapseList(false), SORT_COLLAPSE_MS);
    return () => window.clearTimeout(timer);
  }, [collapseList]);

  // After every build.
  useEffect(() => {
    if (launchAddTea.current) {
      launchAddTea.current = false;
      openAddTea();
    }
    const area = content.current;
    if (scrollToEnd.current && area) {
      window.setTimeout(() => {
        void scrollToListEnd(area, list.current, listTargetRef.current);
      }, SCROLL_DELAY_MS);
    }
    scrollToEnd.current = false;
  });

  const onDrop = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // The list is drawn from the app state: the toolkit only puts the
    // cards back, and the new order comes with the rebuild.
    e.detail.complete(false);
    disarm();
    app.reorderTeas(from, reorderInsertIndex(from, to));
  };

  const canAdd = canAddTea(teas.length);
  const resizing = listHeight !== listTarget;
  return (
    <IonContent
      ref={content}
      className="teas-pane"
      role="region"
      aria-label={translate('teas_title')}
    >
      <PageHeader
        title={translate('teas_title')}
        actions={
          <>
            {canAdd && (
              <IonButton fill="clear" aria-label={translate('add_tea_button')} onClick={openAddTea}>
                <Glyph slot="icon-only" icon={add} />
              </IonButton>
            )}
            {teas.length > 0 && (
              <IonButton fill="clear" aria-label={translate('sort_title')} onClick={openSort}>
                <Glyph slot="icon-only" icon={swapVertical} />
              </IonButton>
            )}
          </>
        }
      />
      <p className="teas-explanation">{translate('prefs_header')}</p>
      <div
        ref={list}
        className="tea-list-area"
        style={{
          height: listHeight === undefined ? undefined : `${listHeight}px`,
          overflow: resizing ? 'hidden' : undefined,
        }}
        {...pressHandlers}
        onKeyDown={(e) => {
          const by = e.altKey && MOVE_KEYS[e.key];
          if (!by) return;
          const id = (e.target as HTMLElement)
            .closest('[data-tea-id]')
            ?.getAttribute('data-tea-id');
          const tea = app.teaList.find((t) => String(t.id) === id);
          if (!tea) return;
          e.preventDefault();
          moveTea(app, tea, by);
        }}
      >
        <IonReorderGroup
          ref={group}
          disabled={!armed}
          onIonReorderStart={() => haptics.heavy()}
          onIonReorderEnd={onDrop}
          role="list"
          aria-label={translate('teas_title')}
        >
          {!collapseList &&
            teas.map((tea) => (
              <TeaListItem
                key={`reorder${tea.name}${tea.id}`}
                tea={tea}
                extentPx={extent}
                phase={dismissals.phaseOf(tea)}
                onSwiped={dismissals.dismiss}
                onActions={openActions}
              />
            ))}
        </IonReorderGroup>
      </div>
      <div className="teas-actions">
        <button type="button" className="teas-add-button" disabled={!canAdd} onClick={openAddTea}>
          <CustomPresetIcon />
          <span>{translate('add_tea_button')}</span>
        </button>
        {teas.length > 0 && !anyActive && (
          <button
            type="button"
            className="teas-remove-all"
            aria-label={translate('remove_all_button')}
            onClick={removeAll}
          >
            <RemoveAllIcon color="var(--ion-color-danger)" size={24} />
          </button>
        )}
      </div>
      <div className="tea-card-measure" aria-hidden="true" inert>
        <div ref={measureFrame} className="tea-card-frame">
          <TeaSettingsCard tea={dummyTea(locale.isMetric)} />
        </div>
      </div>
      {undo && (
        <SnackBar
          key={undo.serial}
          message={translate('undo_message', undo.tea.name)}
          action={{
            text: translate('undo_button'),
            onTap: () => {
              // The very tea that was removed, back where it was; the limits
              // on teas and favourites do not apply to an undo.
              app.addTea(undo.tea, undo.index);
              setUndo(undefined);
              focusTeaCard(undo.tea);
            },
          }}
          shownMs={UNDO_SHOWN_MS}
          focus={undo.focus}
          onGone={() => setUndo((u) => (u?.serial === undo.serial ? undefined : u))}
        />
      )}
    </IonContent>
  );
}

const MOVE_KEYS: Partial<Record<string, -1 | 1>> = { ArrowUp: -1, ArrowDown: 1 };

/** One place up or down; at either end nothing moves. */
function moveTea(app: AppProvider, tea: Tea, by: -1 | 1): void {
  const from = app.teaList.indexOf(tea);
  const to = from + by;
  if (from < 0 || to < 0 || to >= app.teaList.length) return;
  // The focused control may have been taken out and put back by the
  // rebuild, which loses the focus: it is put back on the same control.
  const key = focusedElement()?.closest(`[${FOCUS_KEY}]`)?.getAttribute(FOCUS_KEY);
  app.reorderTeas(from, reorderInsertIndex(from, to));
  if (key) refocus(key);
}

function refocus(key: string): void {
  window.requestAnimationFrame(() => {
    const target = document.querySelector<HTMLElement>(`[${FOCUS_KEY}="${CSS.escape(key)}"]`);
    if (target && focusedElement() !== target) target.focus();
  });
}

/** After an undo the bar has gone: the focus goes to the tea it brought back. */
function focusTeaCard(tea: Tea): void {
  refocus(`tea-${tea.id}-name`);
}

/** Scrolls to where the end of the list will be once it has finished growing. */
async function scrollToListEnd(
  area: HTMLIonContentElement,
  listArea: HTMLDivElement | null,
  finalListHeight: number | undefined,
) {
  // The content element scrolls an inner element of its own, which has to be asked for and arrives
  // as a promise.
  const scroller = await area.getScrollElement();
  // The height tween may still be under way when the scroll starts. With a final height of 400 and
  // 320 reached, 80 is still to come; a list that is shrinking counts as 0.
  const stillToGrow =
    listArea && finalListHeight !== undefined
      ? Math.max(0, finalListHeight - listArea.offsetHeight)
      : 0;
  // The furthest scroll position once the list is done: with a content height of 1000, 80 still to
  // grow and a visible height of 600, it is 480.
  const end = scroller.scrollHeight + stillToGrow - scroller.clientHeight;
  await area.scrollToPoint(0, end, SCROLL_MS);
}
