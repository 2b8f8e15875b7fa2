import { IonPage } from '../common/ionicBase';
import { helpCircleOutline, listOutline, pieChartOutline, timerOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppState } from '../common/appState';
import { PlatformAdaptiveBottomNavBar } from '../common/platformAdaptive';
import { SubpageNavBar } from '../common/subpageNavBar';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { useDeviceSize } from '../common/useDeviceSize';
import { SettingsPane } from '../widgets/SettingsPane';
import { BOTTOM_NAV_ID } from '../widgets/SnackBar';
import { TeaSettingsList } from '../widgets/TeaSettingsList';
import { AboutWidget } from './AboutWidget';
import { StatsWidget } from './StatsWidget';
import './PrefsWidget.css';
import { useLocale } from '../common/services';

const PANE_SLIDE_MS = 100;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Slides the pane stack in from one pane width to the side of the new pane
 * whenever the shown pane changes; the first display does not move, and
 * nothing moves for a user who asks for reduced motion.
 */
function usePaneSlide(index: number) {
  const stack = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (from === index || !stack.current) return;
    if (window.matchMedia(REDUCED_MOTION).matches) return;
    const offset = index > from ? '100%' : '-100%';
    stack.current.animate([{ transform: `translateX(${offset})` }, { transform: 'none' }], {
      duration: PANE_SLIDE_MS,
      easing: 'ease-in-out',
    });
  }, [index]);
  return stack;
}

/**
 * The settings screen: the teas pane and the settings pane, side by side on
 * a large device, else one at a time under a bottom bar. Both stay built
 * while hidden, so each keeps its scroll position and open work.
 */
export function PrefsWidget({ launchAddTea = false }: { launchAddTea?: boolean }) {
  const { translate } = useLocale();
  const collectStats = useAppState((s) => s.collectStats);
  const { isLargeDevice } = useDeviceSize();
  const [pane, setPane] = useState(0);
  const stack = usePaneSlide(pane);
  const shownPane = (i: number) => isLargeDevice || i === pane;

  return (
    <IonPage>
      <SubpageNavBar
        title={translate('prefs_title')}
        action={{ page: AboutWidget, icon: helpCircleOutline, label: 'about_title' }}
        secondaryAction={
          collectStats
            ? { page: StatsWidget, icon: pieChartOutline, label: 'stats_title' }
            : undefined
        }
      />
      <ScreenBoundary>
        <div
          ref={stack}
          className={`prefs-panes ${isLargeDevice ? 'side-by-side' : 'one-at-a-time'}`}
        >
          <div className={`prefs-pane${shownPane(0) ? '' : ' hidden'}`} inert={!shownPane(0)}>
            <TeaSettingsList launchAddTea={launchAddTea} />
          </div>
          <div className={`prefs-pane${shownPane(1) ? '' : ' hidden'}`} inert={!shownPane(1)}>
            <SettingsPane />
          </div>
        </div>
      </ScreenBoundary>
      {!isLargeDevice && (
        <PlatformAdaptiveBottomNavBar
          id={BOTTOM_NAV_ID}
          currentIndex={pane}
          onTap={setPane}
          items={[
            { icon: timerOutline, label: translate('teas_title') },
            { icon: listOutline, label: translate('settings_title') },
          ]}
        />
      )}
    </IonPage>
  );
}
