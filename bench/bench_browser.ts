// The system Chromium as the benchmarks drive it, and the demo accounts they sign in with.
import { chromium, type Browser } from 'playwright-core';
import { SEED_ACCOUNTS, type SeedAccount } from '../server/seed/accounts';
import { CHROMIUM_FLAGS } from '../e2e/chromium_flags';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;

export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [...CHROMIUM_FLAGS, ...args],
  });
}

export function demoAccount(email: string): SeedAccount {
  const found = SEED_ACCOUNTS.find((candidate) => candidate.email === email);
  if (found === undefined) throw new Error(`No demo account ${email}`);
  return found;
}
