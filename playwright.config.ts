import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS } from './e2e/chromium_flags';

// scripts/e2e.mjs starts the local stack on free ports and passes its addresses and the Chromium to use.
function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run end-to-end tests with \`npm run test:e2e\`.`);
  }
  return value;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // One stack per run with shared demo data: tests run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: process.env.CI !== undefined,
  reporter: 'list',
  use: {
    baseURL: required('E2E_APP_URL'),
    browserName: 'chromium',
    launchOptions: { executablePath: required('CHROMIUM_PATH'), args: CHROMIUM_FLAGS },
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
});
