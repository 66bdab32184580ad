import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { emulatorIdToken } from './emulator_token';
import { stack, type SeedAccount } from './fixtures';
import type { Standing } from './stamps';

const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/** The texts of the QR codes in a screenshot, as a camera at the counter would read them. */
export async function decodeQrCodes(png: Buffer): Promise<string[]> {
  const results = await readBarcodes(new Blob([new Uint8Array(png)]), { formats: ['QRCode'] });
  return results.filter((result) => result.isValid).map((result) => result.text);
}

/** The personal link the app puts in a customer's code. */
export function personalLink(uid: string): string {
  return `${new URL('/', stack.app).href}?uid=${encodeURIComponent(uid)}`;
}

/** An ID token of the emulator for an account, as its own Google sign-in would give. */
export function idTokenFor(account: Pick<SeedAccount, 'googleSub' | 'email'>): Promise<string> {
  return emulatorIdToken(stack.emulator, account);
}

/** What the reference server answers, as JSON, for a signed-in account. */
export async function serverJson(token: string, path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${stack.server}${path}`, {
    ...init,
    headers: { AUTH_TOKEN: token, 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

/** The eight local digits of an account's number, as a person types them after the fixed "+968". */
export function localDigits(account: { phoneNumber: string | null }): string {
  return (account.phoneNumber ?? '').replace(/^\+968/, '');
}

/** The settings sheet's page object. */
export const settings = {
  open: (page: Page) => page.getByRole('button', { name: 'Settings' }).click(),
  entry: (page: Page, title: string) => page.getByRole('dialog').getByRole('button', { name: title }),
};

/** The home's page object: what a customer reads on it. */
export const home = {
  // While the header cross-fades (the home without cards becoming the home with cards), the leaving copy stays
  // in the page before the new one for a moment; tests wait for one code, so that the fade has ended.
  name: (page: Page) => page.getByTestId('home-name').last(),
  code: (page: Page) => page.getByTestId('personal-qr'),
  cards: (page: Page) => page.getByTestId('loyalty-card'),
  card: (page: Page, cafeName: string) => page.getByTestId('loyalty-card').filter({ hasText: cafeName }),
  /** How many stamps of the cafe's card are drawn filled. */
  filledStamps: (page: Page, cafeName: string) =>
    home.card(page, cafeName).locator('[data-filled="true"]').count(),
};

/** Stores the interface language as the language dialog does, then starts the app again. */
export async function useLanguage(page: Page, code: 'EN' | 'AR'): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.language', value), code);
  await page.reload();
}

export interface OwnedCafe {
  readonly id: number;
  readonly name: string;
  readonly prizeLimit: number;
}

/** The cafes an account owns, or works at, as the server lists them. */
export async function ownedCafes(token: string): Promise<OwnedCafe[]> {
  return ((await serverJson(token, '/user')) as { ownedCafes: OwnedCafe[] }).ownedCafes;
}

/** The first of them; a test without one cannot go on. */
export async function firstOwnedCafe(token: string): Promise<OwnedCafe> {
  const [cafe] = await ownedCafes(token);
  if (cafe === undefined) throw new Error('The account has no cafe');
  return cafe;
}

/** The cafe owner adds one cup for the customer at the counter, as the cafe side does. */
export async function addCupAtCounter(
  ownerToken: string,
  customerUid: string,
  cafeId: number,
): Promise<Standing> {
  return (await serverJson(ownerToken, '/addCup', {
    method: 'POST',
    body: JSON.stringify({
      user: customerUid,
      cafeId: String(cafeId),
      branchID: '0',
      totalCups: '1',
      totalUsedFreeCups: '0',
      gifts: [{ quantity: 0 }],
      requestId: '',
    }),
  })) as Standing;
}

/** The cafe's owner gives the account gifts at the cafe (one unless told), so a test has gifts of its own. */
export async function giveGift(
  ownerToken: string,
  account: { phoneNumber: string | null },
  cafeId: number,
  { message = '', quantity = 1 }: { message?: string; quantity?: number } = {},
): Promise<void> {
  await serverJson(ownerToken, `/users/${encodeURIComponent(account.phoneNumber ?? '')}/addGift`, {
    method: 'POST',
    body: JSON.stringify({ cafeId: String(cafeId), gifts: [{ quantity }], message }),
  });
}
