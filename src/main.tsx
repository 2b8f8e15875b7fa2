// The start-up, top to bottom. Before this file runs, the page's first script
// (earlyLock.ts) has asked for the running-instance lock; this file's first
// import puts the platform together and asks for the first texts.
import { earlyStart, earlyTexts } from './startEarly';
import { StrictMode, useEffect } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { setupIonic } from './common/ionicBase';
import { ServicesProvider } from './common/services';
import { settleUnitsAndDefaults, startTimerList } from './common/timerListStartup';
import { type AppLocale, createAppLocale } from './data/appLocale';
import type { AppLocalizations } from './data/localization';
import { fetchTimerStats } from './common/timerStats';
import type { ReportProblem } from './platform/problems';
import { createServices } from './services';
import { afterPaint, scheduleAfterStart } from './startApp';
import { TealoApp } from './TealoApp';
import { InstanceNotice } from './widgets/InstanceNotice';
import { StartFailure, failureReason } from './widgets/StartFailure';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import './theme/appleLook.css';
import './theme/focus.css';

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  // Whatever fails from here on is shown, never a blank page: also a screen
  // that throws while it draws, after which React leaves the root empty.
  // Set once the platform is there: a screen's failure that its boundary
  // keeps inside the screen is recorded for a bug report.
  let reportCaught: ReportProblem = () => undefined;
  // Set once the services are there: a failure after a change of language
  // is told in that language.
  let locale: AppLocale | undefined;
  const root: Root = createRoot(element, {
    onUncaughtError: (error) => void showFailure(root, error, locale),
    onCaughtError: (error) => reportCaught('screen', error),
  });
  try {
    await start(
      root,
      (report) => {
        reportCaught = report;
      },
      (l) => {
        locale = l;
      },
    );
  } catch (error) {
    await showFailure(root, error, locale);
  }
}

async function showFailure(root: Root, error: unknown, locale?: AppLocale): Promise<void> {
  // In the app's language, else in the first one, when its texts can still be had.
  const texts = await earlyTexts().catch(() => undefined);
  locale ??= createAppLocale(texts);
  root.render(
    <StartFailure
      locale={locale}
      reason={failureReason(error)}
      onRetry={() => window.location.reload()}
    />,
  );
}

async function start(
  root: Root,
  onPlatform: (report: ReportProblem) => void,
  onLocale: (locale: AppLocale) => void,
): Promise<void> {
  const early = earlyStart();
  const { claiming, firstTexts } = early;
  setupIonic();
  const platform = await early.platform;
  onPlatform(platform.problems.report);

  // 1. One running instance. Another tab that takes over later stops this
  //    one at once, before it writes anything more; the reload then finds
  //    the lock taken and shows the notice.
  const claim = await claiming;
  claim.onLost(() => window.location.reload());
  if (!claim.held) await showNotice(root, firstTexts, () => claim.takeOver());

  // 2. Keep the stored data under storage pressure; not waited for.
  void platform.persistStorage();

  // 3. The services, built once in their stated order (services.ts).
  const services = await createServices(platform, firstTexts);
  onLocale(services.locale);

  // 4. While statistics are collected, the worker loads the engine, opens
  //    the file and runs the screen's queries once beside the start, so that
  //    the statistics screen does not pay for the cold start.
  if (services.app.collectStats) {
    void fetchTimerStats(services.stats, () => undefined).catch((error: unknown) =>
      services.report('statistics', error),
    );
  }

  // 5. The first frame, in the first language; with it the temperature
  //    unit and a first run's default teas, named in that language. (Drawn
  //    a frame later, the teas would replace the empty list's add button
  //    and push the teacup up.)
  await firstTexts;
  const { firstRun } = settleUnitsAndDefaults(services.app, services.prefs, services.locale);
  const drawn = new Promise<void>((resolve) =>
    root.render(
      <StrictMode>
        <ServicesProvider services={services}>
          <TealoApp />
          <AfterFirstFrame then={resolve} />
        </ServicesProvider>
      </StrictMode>,
    ),
  );
  await drawn;

  // 6. On the drawn timer screen, once per run: a first run's tour, the
  //    countdowns left running and their alarms, then the shortcuts, whose
  //    activations start teas.
  startTimerList({
    ...services,
    firstRun,
    // Its code is fetched once the first frame is on the screen, not while
    // it is drawn: on a slow network it would share the line with the
    // picture the screen waits for.
    startTutorial: () => afterPaint(() => services.tutorial.startTutorial()),
    confirm: (body) => services.dialogs.showConfirmDialog(body),
  });

  // 7. What can wait until the first screen is there.
  scheduleAfterStart(platform, services);
}

/** Calls `then` once the frame it is drawn in has been committed to the page. */
function AfterFirstFrame({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}

/** Waits until the user chooses to use Tealo in this tab and the other one gave way. */
async function showNotice(
  root: Root,
  texts: Promise<AppLocalizations>,
  takeOver: () => Promise<void>,
) {
  const locale = createAppLocale(await texts);
  await new Promise<void>((resolve) => {
    root.render(<InstanceNotice locale={locale} onUseHere={() => takeOver().then(resolve)} />);
  });
}

void main();
