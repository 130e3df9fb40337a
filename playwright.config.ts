import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs (npm run e2e), which serves the web export beside a local service per
// worker and finds Debian's Chromium; Playwright never downloads a browser here.
const executablePath = process.env.E2E_CHROMIUM || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Set once in the main process; the workers it starts inherit the same folder.
process.env.E2E_OUTPUT ||= `test-results/run-${Date.now()}-${process.pid}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The cross-engine journeys have their own runner and drivers (scripts/engines.mjs).
  testIgnore: '**/engines/**',
  // A folder per run: concurrent runs on one machine would otherwise delete each other's traces.
  outputDir: process.env.E2E_OUTPUT,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: ['**/desktop.e2e.ts', '**/engines/**'],
      use: { viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: 'wide',
      testIgnore: ['**/desktop.e2e.ts', '**/engines/**'],
      use: { viewport: { width: 600, height: 960 } },
    },
    // A desktop window: every screen's content in the centred column.
    { name: 'desktop', testMatch: '**/desktop.e2e.ts', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
