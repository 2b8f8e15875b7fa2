/*
 * Draws the settings as a scrolling list of rows and writes each choice straight into the app
 * state, with no save step and no draft copy. Values come in through `useAppState` selectors and
 * go out through `setSetting`, so a row shows what the state holds and not what was last tapped.
 * Two settings also shape other rows: `useBrewRatios` picks the title of the extra facts switch,
 * and `hideIncrements` adds a note under the silent default. The notification row stands apart: it
 * changes no app state, but asks a service to open the settings and shows a hint when that does
 * not work out. Backup and sync bring their own state and actions.
 */
import { IonContent } from '../common/ionicBase';
import { IonItem } from '../common/ionicComponents';
import { informationCircleOutline, openOutline } from 'ionicons/icons';
import { useAppProvider, useAppState } from '../common/appState';
import { Glyph } from '../common/icons';
import { SettingList, SettingListItem, SettingSwitch } from '../common/listTiles';
import { PageHeader } from '../common/platformAdaptive';
import { Separator } from '../common/separators';
import { type AppTheme, appThemes } from '../data/appTheme';
import { type CupStyle, cupStyles } from '../data/cupStyle';
import type { AppProvider } from '../data/provider';
import { useServices, useLocale } from '../common/services';
import { drawnPicture } from '../common/teacup';
import { BackupRows } from './BackupRows';
import { showNotificationHint } from './notificationHint';
import { SyncRow } from './SyncRow';
import './SettingsPane.css';

// Only then do the timer screen's buttons fill more than one row.
const STACKED_VIEW_MIN_TEAS = 4;

/**
 * The keys of the app state this pane may write. Each must also be a property of `AppProvider`, or
 * `AppProvider[K]` in `setSetting` would not compile. `teaCount` is read by the pane but left out
 * here, so it cannot be set by this route.
 */
type Setting =
  | 'cupStyle'
  | 'appTheme'
  | 'showExtra'
  | 'stackedView'
  | 'hideIncrements'
  | 'useBrewRatios'
  | 'silentDefault'
  | 'useCelsius';

/** Through the app state's setter, which stores the value and tells every screen. */
function setSetting<K extends Setting>(app: AppProvider, key: K, value: AppProvider[K]): void {
  // The key fixes the type of the value: with 'cupStyle' only what `AppProvider` holds under
  // `cupStyle` is accepted, so a theme passed there is a compile error.
  app[key] = value;
}

/**
 * Stands both beside the current choice and in each item of the open list. The alt text is empty
 * because the style's name is written next to it, and a screen reader would otherwise meet it
 * twice.
 */
function CupPicture({ style }: { style: CupStyle }) {
  return <img src={drawnPicture(style.imagePath)} alt="" draggable={false} />;
}

/** The app's settings, each row showing and changing one value of the app state. */
export function SettingsPane() {
  // Kept whole as well as taken apart, since the notification hint needs the locale itself and not
  // just `translate`.
  const locale = useLocale();
  const { translate } = locale;
  // Used here for writing only; the values on show are read through the selectors below.
  const app = useAppProvider();
  const { appSettings, dialogs, report } = useServices();
  const cupStyle = useAppState((s) => s.cupStyle);
  const appTheme = useAppState((s) => s.appTheme);
  const showExtra = useAppState((s) => s.showExtra);
  const stackedView = useAppState((s) => s.stackedView);
  const hideIncrements = useAppState((s) => s.hideIncrements);
  const useBrewRatios = useAppState((s) => s.useBrewRatios);
  const silentDefault = useAppState((s) => s.silentDefault);
  const useCelsius = useAppState((s) => s.useCelsius);
  // Decides whether the stacked view switch is drawn: absent with 3 teas, there with 4. Leaving
  // the row out does not touch `stackedView`, which keeps its value for when the row returns.
  const teaCount = useAppState((s) => s.teaCount);

  return (
    <IonContent className="settings-pane" role="region" aria-label={translate('settings_title')}>
      <PageHeader title={translate('settings_title')} />
      <SettingList
        title={translate('prefs_cup_style')}
        items={cupStyles}
        selectedName={translate(cupStyle.nameKey)}
        selectedItemImage={<CupPicture style={cupStyle} />}
        itemBuilder={(style: CupStyle, close) => (
          <SettingListItem
            title={translate(style.nameKey)}
            titleImage={<CupPicture style={style} />}
            value={style}
            selectedValue={cupStyle}
            onTap={() => {
              // Nothing compares the tapped style with the current one, so tapping the selected
              // item runs the setter again and closes the list as well.
              setSetting(app, 'cupStyle', style);
              close(true);
            }}
          />
        )}
      />
      <SettingList
        title={translate('prefs_app_theme')}
        items={appThemes}
        selectedName={translate(appTheme.nameKey)}
        itemBuilder={(theme: AppTheme, close) => (
          <SettingListItem
            title={translate(theme.nameKey)}
            value={theme}
            selectedValue={appTheme}
            onTap={() => {
              setSetting(app, 'appTheme', theme);
              close(true);
            }}
          />
        )}
      />
      <SettingSwitch
        title={translate(useBrewRatios ? 'prefs_show_extra_ratios' : 'prefs_show_extra')}
        value={showExtra}
        onChanged={(value) => setSetting(app, 'showExtra', value)}
      />
      {teaCount >= STACKED_VIEW_MIN_TEAS && (
        <SettingSwitch
          title={translate('prefs_stacked_view')}
          value={stackedView}
          onChanged={(value) => setSetting(app, 'stackedView', value)}
        />
      )}
      <SettingSwitch
        title={translate('prefs_hide_increments')}
        subtitle={hideIncrements ? translate('prefs_hide_increments_info') : undefined}
        value={hideIncrements}
        onChanged={(value) => setSetting(app, 'hideIncrements', value)}
      />
      <Separator />
      <SettingSwitch
        title={translate('prefs_use_brew_ratios')}
        value={useBrewRatios}
        onChanged={(value) => setSetting(app, 'useBrewRatios', value)}
      />
      <Separator />
      <SettingSwitch
        title={translate('prefs_silent_default')}
        // With the time buttons hidden, so is the countdown's own sound
        // button: the note says where it went.
        subtitle={hideIncrements ? translate('prefs_silent_default_info') : undefined}
        value={silentDefault}
        onChanged={(value) => setSetting(app, 'silentDefault', value)}
      />
      <IonItem
        button
        detail={false}
        lines="none"
        className="settings-link"
        // Straight from the tap, so that a browser may still ask for permission.
        onClick={() =>
          void appSettings
            .openNotificationSettings()
            .then((result) => {
              // The hint's promise is returned, not dropped, so that a failure while showing it
              // reaches the same `catch` as a failure to open the settings. Any result other than
              // 'shown' is passed on, for the hint to choose its text by.
              if (result !== 'shown') return showNotificationHint(dialogs, locale, result);
            })
            .catch((error: unknown) => report('notification settings', error))
        }
      >
        <span className="settings-link-row">
          <Glyph icon={informationCircleOutline} size={20} />
          <span>{translate('prefs_notifications')}</span>
          <Glyph icon={openOutline} size={16} />
        </span>
      </IonItem>
      <Separator />
      <SettingSwitch
        title={translate('prefs_use_celsius')}
        value={useCelsius}
        onChanged={(value) => setSetting(app, 'useCelsius', value)}
      />
      <Separator />
      <BackupRows />
      <Separator />
      <SyncRow />
      <div className="settings-end" />
    </IonContent>
  );
}
