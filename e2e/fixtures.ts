import { test as base, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createFirebaseAuth } from '../server/auth/firebase_verifier';
import { SEED_ACCOUNTS, type SeedAccount } from '../server/seed/accounts';
import { seedAuthAccounts } from '../server/seed/seed_auth';
import { signInThroughChooser } from './sign_in';

export { expect } from '@playwright/test';
export type { SeedAccount };

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '')
    throw new Error(`${name} is not set: run with \`npm run test:e2e\`.`);
  return value;
}

/** Addresses of the stack that scripts/e2e.mjs started for this run. */
export const stack = {
  app: required('E2E_APP_URL'),
  server: required('E2E_SERVER_URL'),
  emulator: required('E2E_EMULATOR_URL'),
} as const;

const PROJECT_ID = 'demo-kivo';

export function seedAccount(email: string): SeedAccount {
  const account = SEED_ACCOUNTS.find((candidate) => candidate.email === email);
  if (account === undefined) throw new Error(`No demo account ${email}`);
  return account;
}

export const demoCustomer = seedAccount('customer1@demo.kivo.app');

let adminAuth: ReturnType<typeof createFirebaseAuth> | undefined;

/** Deletes every emulator account, then puts the demo accounts back (same uids). */
export async function wipeAccounts(): Promise<void> {
  const response = await fetch(`${stack.emulator}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`Wiping the Auth emulator failed: ${response.status}`);
  adminAuth ??= createFirebaseAuth({
    projectId: PROJECT_ID,
    emulatorHost: new URL(stack.emulator).host,
    production: false,
  });
  await seedAuthAccounts(adminAuth);
  signedInStates.clear();
}

/** Everything the page printed as a console error or threw uncaught. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
// Signed-in states by e-mail, made once per worker: Firebase keeps the session in IndexedDB.
const signedInStates = new Map<string, StorageState>();

/** Writes a Y4M file (one 4:2:0 frame that Chromium's fake camera loops) from RGBA pixels. */
export function y4mFromRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  const luma = Buffer.alloc(width * height);
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const u = Buffer.alloc(chromaWidth * chromaHeight, 128);
  const v = Buffer.alloc(chromaWidth * chromaHeight, 128);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0];
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * chromaWidth + x / 2;
        u[c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header), luma, u, v]);
}

/** Decodes a PNG (e.g. a screenshot) to RGBA pixels with the browser's own decoder. */
export async function rgbaFromPng(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; rgba: Uint8Array }> {
  const { width, height, pixels } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { width: bitmap.width, height: bitmap.height, pixels: Array.from(data) };
  }, png.toString('base64'));
  return { width, height, rgba: Uint8Array.from(pixels) };
}

export const GAPI_SCRIPT = readFileSync(new URL('./gapi_stand_in.js', import.meta.url), 'utf8');

/**
 * Lets the SDK's popup and the emulator's Google widget work offline: serves the gapi stand-in and drops the
 * widget's CDN styles and fonts.
 */
export async function serveGapiStandIn(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: GAPI_SCRIPT }),
  );
  for (const pattern of [
    'https://unpkg.com/**',
    'https://fonts.googleapis.com/**',
    'https://fonts.gstatic.com/**',
  ]) {
    await context.route(pattern, (route) => route.abort());
  }
}

interface Fixtures {
  /** The phone settings of this run, for contexts a test makes itself. */
  phone: BrowserContextOptions;
  /** Console errors and uncaught exceptions of `page`, collected from the start of the test. */
  pageErrors: string[];
  /** A new page (own context) already signed in as the given demo account. */
  signedInPage: (account: SeedAccount) => Promise<Page>;
  /** A new context signed in as the account, with no page yet: routes set on it apply from the first load. */
  signedInContext: (account: SeedAccount) => Promise<BrowserContext>;
  /**
   * A new context of a browser whose camera shows the given Y4M file (Chromium's fake camera), with the phone
   * settings and any others given (a time zone, say).
   */
  fakeCamera: (y4mFile: string, options?: BrowserContextOptions) => Promise<BrowserContext>;
}

export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, use) => {
    await use(collectErrors(page));
  },

  phone: async ({ viewport, isMobile, hasTouch, locale, baseURL }, use) => {
    await use({ viewport, isMobile, hasTouch, locale, baseURL });
  },

  signedInContext: async ({ browser, phone }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (account) => {
      let state = signedInStates.get(account.email);
      if (state === undefined) {
        const signing = await browser.newContext(phone);
        await signInThroughChooser(await signing.newPage(), account);
        state = await signing.storageState({ indexedDB: true });
        signedInStates.set(account.email, state);
        await signing.close();
      }
      const context = await browser.newContext({ ...phone, storageState: state });
      contexts.push(context);
      return context;
    });
    await Promise.all(contexts.map((context) => context.close()));
  },

  signedInPage: async ({ signedInContext }, use) => {
    await use(async (account) => {
      const page = await (await signedInContext(account)).newPage();
      await page.goto('/');
      return page;
    });
  },

  fakeCamera: async ({ playwright, launchOptions, phone }, use) => {
    const browsers: Awaited<ReturnType<typeof playwright.chromium.launch>>[] = [];
    await use(async (y4mFile, options = {}) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${y4mFile}`,
        ],
      });
      browsers.push(browser);
      return browser.newContext({ ...phone, ...options, permissions: ['camera'] });
    });
    await Promise.all(browsers.map((browser) => browser.close()));
  },
});
