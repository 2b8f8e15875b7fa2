import { defineConfig, devices } from '@playwright/test';

// Browser tests run against the production build. They use their own port so
// that a running `npm start` (4173) is left alone.
const PORT = Number(process.env.E2E_PORT) || 4174;

const phone = (viewport: { width: number; height: number }) => ({
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  viewport,
});

// e2e/native/ holds the tests of the phone build: the app in Chromium on a
// faked native side of Android, in a project of their own; ios.e2e.ts holds
// what differs on iOS, run on a faked iOS.
const NATIVE = 'native/**';
const IOS_ONLY = 'native/ios.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // Never tried again: a test that passes only on a second try is a fault.
  retries: 0,
  // The machines are shared: under load a long test takes several times as
  // long as on a quiet one, and a time limit must not fail it for that.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: NATIVE, use: phone({ width: 412, height: 915 }) },
    { name: 'phone-landscape', testIgnore: NATIVE, use: phone({ width: 915, height: 412 }) },
    { name: 'tablet', testIgnore: NATIVE, use: phone({ width: 800, height: 1280 }) },
    {
      name: 'android',
      testMatch: `${NATIVE}/*.e2e.ts`,
      testIgnore: IOS_ONLY,
      use: phone({ width: 412, height: 915 }),
    },
    {
      name: 'ios',
      testMatch: IOS_ONLY,
      use: {
        ...devices['iPhone 14'],
        browserName: 'chromium' as const,
        defaultBrowserType: 'chromium' as const,
      },
    },
  ],
  webServer: {
    command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
