import type * as NativeSettingsPackage from 'capacitor-native-settings';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { AppSettings } from './appSettings';
import type { ReportProblem } from './problems';

export type NativeSettingsApi = Pick<NativeSettingsPlugin, 'open'>;

type NativeSettingsModule = Pick<
  typeof NativeSettingsPackage,
  'NativeSettings' | 'AndroidSettings' | 'IOSSettings'
>;

/**
 * The system's page of this app, where its notifications are one entry.
 * On iOS it is the only settings page an app may open. The plugin, with its
 * table of every settings page, is loaded on the first tap: it is not
 * needed to start.
 */
export function nativeAppSettings(
  load: () => Promise<NativeSettingsModule> = () => import('capacitor-native-settings'),
  report: ReportProblem = () => undefined,
): AppSettings {
  return {
    async openNotificationSettings() {
      try {
        const { NativeSettings, AndroidSettings, IOSSettings } = await load();
        await NativeSettings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        });
      } catch (error) {
        // A system without the page leaves the user where they are.
        report('notification settings', error);
      }
      return 'shown';
    },
  };
}
