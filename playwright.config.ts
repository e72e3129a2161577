/*
 * Runs the specs in e2e on an emulated touch phone with Chinese locale and Shanghai time, using a
 * fake camera whose permission prompt is accepted by default.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/bench_kit';

/**
 * The camera refusal spec finds the fake-ui flag by its exact text; without that match here, its
 * denial would not take effect.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.spec\.ts/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // a test that passes only on its second run is reported as flaky, not hidden
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync',
        '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
      ],
    },
  },
});
