import { defineConfig } from '@playwright/test';
import {
  backOfficeDbPath,
  backOfficePort,
  backOfficeUrl,
  webBuildDir,
  webPort,
  webUrl,
} from './e2e/ports.mjs';
import { testMomentText } from './e2e/test_day';

const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Each build directory gets its own results, so that runs side by side do not clear each other's.
  outputDir: `test-results/${webBuildDir}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      // Chromium refuses to start as root with its sandbox on; users never run it as root.
      chromiumSandbox: !asRoot,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx backoffice/src/main.ts',
      env: {
        PORT: String(backOfficePort),
        HOST: '127.0.0.1',
        DB_PATH: backOfficeDbPath,
        BACKOFFICE_TODAY: testMomentText,
      },
      url: backOfficeUrl,
      timeout: 120_000,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/serve.mjs ${webBuildDir} ${webPort}`,
      url: webUrl,
      reuseExistingServer: false,
    },
  ],
});
