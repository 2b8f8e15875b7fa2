import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import type { AppSettings } from './appSettings';

export type NativeSettingsApi = Pick<NativeSettingsPlugin, 'open'>;

/**
 * The system's page of this app, where its notifications are one entry.
 * On iOS it is the only settings page an app may open.
 */
export function nativeAppSettings(plugin: NativeSettingsApi = NativeSettings): AppSettings {
  return {
    async openNotificationSettings() {
      try {
        await plugin.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        });
      } catch {
        // A system without the page leaves the user where they are.
      }
    },
  };
}
