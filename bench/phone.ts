// The browser every benchmark drives, and the phone screen it shows the app on.
import { devices } from '@playwright/test';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };
