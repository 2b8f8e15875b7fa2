/*
 * Lays out the home screen and leads from it to the settings. The nav bar's button and the tea
 * list's add action share one opener, which loads the settings code, then pushes its page, and
 * differ only in the flag they pass. Orientation and the stacked view decide how the countdown and
 * the teacup share the room.
 */
import { IonContent, IonPage } from '../common/ionicBase';
import { settingsOutline } from 'ionicons/icons';
import { useAppState } from '../common/appState';
import { PlatformAdaptiveNavBar } from '../common/platformAdaptive';
import { useDeviceSize } from '../common/useDeviceSize';
import { APP_NAME } from '../data/constants';
import { type Navigation, useServices } from '../common/services';
import { TeaButtonList } from '../widgets/TeaButtonList';
import { TourTarget } from '../widgets/TourTarget';
import { Teacup } from '../widgets/Teacup';
import { TimerCountdownWidget } from '../widgets/TimerCountdownWidget';
import '../widgets/timer.css';

// The settings screen and everything under it load when first opened (and
// ahead of that once the app has started), keeping them out of the start.
const loadPrefs = () => import('./PrefsWidget');
/**
 * Pushes the page only once its module has arrived. A later call gets the module already loaded,
 * as `import()` evaluates a module once.
 */
const openPrefs = (navigator: Navigation, launchAddTea: boolean) =>
  void loadPrefs().then(({ PrefsWidget }) =>
    navigator.pushPage(() => <PrefsWidget launchAddTea={launchAddTea} />),
  );

/** The home screen: the countdown, the teacup and the tea buttons. */
export function TimerWidget() {
  const stackedView = useAppState((s) => s.stackedView);
  // The height caps the width of the teacup's box: at 800 it may be 0.45 * 800 = 360px wide.
  const { isPortrait, height } = useDeviceSize();
  const { navigator } = useServices();
  // Weighed against the countdown's 4 in portrait and 3 in landscape: 4 to 5 in plain portrait, 4
  // to 3 in portrait with the stacked view, 3 to 3 in landscape.
  const cupWeight = isPortrait && !stackedView ? 5 : 3;
  return (
    <IonPage>
      <PlatformAdaptiveNavBar
        title={APP_NAME}
        action={{
          open: () => openPrefs(navigator, false),
          icon: settingsOutline,
          label: 'prefs_title',
          // The bar draws the button itself, so the tour target has to be put around it from in
          // here.
          wrap: (button) => (
            <TourTarget step="tutorialKey2" className="tour-inline">
              {button}
            </TourTarget>
          ),
        }}
      />
      <IonContent scrollY={false}>
        <div className="timer-screen">
          <div className={`timer-flex ${isPortrait ? 'portrait' : 'landscape'}`}>
            <div className="countdown-area" style={{ flexGrow: isPortrait ? 4 : 3 }}>
              <TourTarget step="tutorialKey1">
                <TourTarget step="tutorialKey5">
                  <TimerCountdownWidget />
                </TourTarget>
              </TourTarget>
            </div>
            <div className="teacup-area" style={{ flexGrow: cupWeight }}>
              <div className="teacup-box" style={{ maxWidth: `${0.45 * height}px` }}>
                <Teacup />
              </div>
            </div>
          </div>
          <TourTarget step="tutorialKey3" className="tour-block">
            <TeaButtonList onAddTea={() => openPrefs(navigator, true)} />
          </TourTarget>
        </div>
      </IonContent>
    </IonPage>
  );
}
