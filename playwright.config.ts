import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { e2ePorts } from './scripts/ports';

// The browser tests drive the web export through the real relay, which forwards
// chat requests to a fake chat service on loopback (ports: scripts/ports.ts).
const { relay: RELAY_PORT, upstream: UPSTREAM_PORT } = e2ePorts();
export { RELAY_PORT, UPSTREAM_PORT };

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${RELAY_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: false,
    isMobile: false,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx e2e/fake-upstream.ts --port ${UPSTREAM_PORT}`,
      port: UPSTREAM_PORT,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx server/main.ts',
      port: RELAY_PORT,
      env: {
        PORT: String(RELAY_PORT),
        WEB_ROOT: 'dist/web',
        CHAT_UPSTREAM_URL: `http://127.0.0.1:${UPSTREAM_PORT}/api/v1/chat/completions`,
        CHAT_API_KEY: 'sk-e2e-0000000000000000000000000000000000000000000000000000000000000000',
        CHAT_RATE_PER_MIN: '100000',
        CHAT_RATE_PER_DAY: '0',
        // Every test's enquiries come from one address; the limits have tests of their own.
        ENQUIRY_RATE_PER_MIN: '0',
        ENQUIRY_RATE_PER_DAY: '0',
        DATA_DIR: path.join(tmpdir(), `halvora-e2e-enquiries-${RELAY_PORT}`),
      },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
