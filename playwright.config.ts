import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium-path';
import { testPorts } from './dev-stack/ports';

const appUrl = `http://127.0.0.1:${testPorts.app}`;
// The shard runner builds the app once and each shard serves that build; alone, the tests serve the sources.
const builtApp = process.env['E2E_APP_DIR'];
// The phone-mode tests get the production-optimised build from the same address (e2e/serve-build.ts).
const phoneApp = process.env['E2E_PHONE_APP_DIR'] ?? '';
const appServer = builtApp
  ? `npx tsx e2e/serve-build.ts ${builtApp} ${testPorts.app} ${phoneApp}`
  : `npx ng serve --configuration e2e --host 127.0.0.1 --port ${testPorts.app} --no-hmr --no-live-reload`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // The tests share one dev stack whose data and faults they set; one worker keeps them apart.
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  // Runs on different E2E_BASE_PORTs may go on side by side; their artefacts must not mix.
  outputDir: `test-results/${process.env['E2E_BASE_PORT'] ?? 'default'}`,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 823 },
    baseURL: appUrl,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: 'capacitor/**' },
    // The build as a phone's web view runs it: Capacitor's bridge script over a test double of the native side.
    { name: 'capacitor', use: { browserName: 'chromium' }, testMatch: 'capacitor/**/*.spec.ts' },
  ],
  webServer: [
    {
      command: 'npx tsx dev-stack/start.ts --test-ports --no-app',
      url: `http://127.0.0.1:${testPorts.dataApi}/health`,
      reuseExistingServer: !process.env['CI'],
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
    {
      command: appServer,
      url: appUrl,
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
  ],
});
