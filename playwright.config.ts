import { defineConfig, devices } from '@playwright/test';

const chrome = process.env['CHROME_BIN'] || '/usr/bin/chromium';

// One back end on the apps' development address, so the tests run one at a time.
export default defineConfig({
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  globalSetup: './e2e/support/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chrome,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  // Each generation's production build on its own port, both on the one back end.
  projects: [
    {
      name: 'current',
      testDir: 'e2e',
      testIgnore: 'earlier-generation/**',
      use: { baseURL: 'http://127.0.0.1:4300' },
    },
    {
      name: 'earlier-generation',
      testDir: 'e2e/earlier-generation',
      use: { baseURL: 'http://127.0.0.1:4301' },
    },
  ],
});
