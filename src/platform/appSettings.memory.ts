// App settings for tests: counts the times the page was asked for.

import type { AppSettings } from './appSettings';

export type MemoryAppSettings = AppSettings & { readonly opened: number };

export function memoryAppSettings(): MemoryAppSettings {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    openNotificationSettings() {
      opened++;
      return Promise.resolve('shown' as const);
    },
  };
}
