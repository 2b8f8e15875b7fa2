/*
 * Draws the about screen as a plain list of rows under a header, inside a boundary meant to keep a
 * drawing failure within the screen. Texts come from the current locale, while the version,
 * navigation and tutorial come from the services, so the screen needs their provider above it.
 * Rows either act inside the app, by replaying the tour or opening the statistics, or carry a web
 * address.
 */
import { IonContent, IonPage } from '../common/ionicBase';
import { Fragment } from 'react';
import { useAppState } from '../common/appState';
import { PRIVACY_POLICY_URL, REGISTRATION_NUMBER_TEXT, REGISTRY_URL } from '../common/links';
import { PageHeader } from '../common/platformAdaptive';
import { SubpageNavBar } from '../common/subpageNavBar';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { Separator } from '../common/separators';
import { APP_NAME } from '../data/constants';
import { type Navigation, type Tutorial, useServices, useLocale } from '../common/services';
import { ProblemsRow } from '../widgets/ProblemsRow';
import { AboutLink } from '../common/listTiles';
import { StatsWidget } from './StatsWidget';
import '../widgets/stats/stats.css';

/**
 * A relative path, so it resolves against the address of the page.
 */
const APP_ICON_URL = 'images/Tealo_icon.png';

// The tour points at the timer screen, so it may only start once that screen
// is the one showing.
async function replayTutorial(navigator: Navigation, tutorial: Tutorial): Promise<void> {
  await navigator.popToRoot();
  tutorial.startTutorial();
}

/** The app's name and version, the tutorial again, statistics, and the web links. */
export function AboutWidget() {
  const { translate } = useLocale();
  // Decides whether the statistics row is drawn; its separator goes with it, so no double line is
  // left when collection is off.
  const collectStats = useAppState((s) => s.collectStats);
  const { packageInfo, navigator, tutorial } = useServices();
  // Version 1.2.0 with build number 34 would end the header's title in "1.2.0 (34)".
  const { version, buildNumber } = packageInfo;
  return (
    <IonPage>
      <SubpageNavBar title={translate('about_title')} />
      <IonContent>
        <ScreenBoundary>
          <div className="about-list">
            <PageHeader
              title={`${APP_NAME} ${version} (${buildNumber})`}
              leading={<img src={APP_ICON_URL} alt="" />}
            />
            <AboutLink
              title={translate('tutorial')}
              subtitle={translate('tutorial_info')}
              onTap={() => void replayTutorial(navigator, tutorial)}
            />
            <Separator />
            {collectStats && (
              <Fragment>
                <AboutLink
                  title={translate('stats_header')}
                  onTap={() => navigator.pushPage(StatsWidget)}
                />
                <Separator />
              </Fragment>
            )}
            <AboutLink title={REGISTRATION_NUMBER_TEXT} url={REGISTRY_URL} />
            <Separator />
            <AboutLink title={translate('privacy_policy')} url={PRIVACY_POLICY_URL} />
            <Separator />
            <ProblemsRow />
            <Separator />
          </div>
        </ScreenBoundary>
      </IonContent>
    </IonPage>
  );
}
