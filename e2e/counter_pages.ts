import type { BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { idTokenFor, serverJson, settings, useLanguage } from './customer_pages';
import { rgbaFromPng, y4mFromRgba, type SeedAccount } from './fixtures';
import { signInThroughChooser } from './sign_in';

/** The camera frame's size; the code is drawn in its middle. */
const FRAME = { width: 640, height: 480 };

/**
 * Writes the customer's code, as their screen shows it, into a camera frame (Y4M) for the staff browser's fake
 * camera. Around the code lies the colour of its own corner, so the quiet zone stays as dark as on screen.
 */
export async function codeAsCameraFile(
  customerPage: Page,
  code: ReturnType<Page['getByTestId']>,
): Promise<string> {
  const png = await code.screenshot();
  const { width, height, rgba } = await rgbaFromPng(customerPage, png);
  const scale = Math.min(1, (FRAME.height - 40) / height, (FRAME.width - 40) / width);
  if (scale < 1) throw new Error(`The code (${width} × ${height}) does not fit the camera frame`);
  const frame = new Uint8Array(FRAME.width * FRAME.height * 4);
  const corner = Array.from(rgba.slice(0, 4));
  for (let i = 0; i < FRAME.width * FRAME.height; i++) frame.set(corner, i * 4);
  const left = Math.floor((FRAME.width - width) / 2);
  const top = Math.floor((FRAME.height - height) / 2);
  for (let y = 0; y < height; y++) {
    frame.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), ((top + y) * FRAME.width + left) * 4);
  }
  const file = join(mkdtempSync(join(tmpdir(), 'counter-camera-')), 'code.y4m');
  writeFileSync(file, y4mFromRgba(FRAME.width, FRAME.height, frame));
  return file;
}

export type Language = 'EN' | 'AR';

/** The counter's texts that the tests look for, in both languages. */
const TEXTS = {
  EN: {
    settings: 'Settings',
    adminPage: 'Admin Page',
    scanCode: "Scan the customer's code",
    orderByPhone: 'Order by phone number',
    phoneHint: 'Phone Number',
    cups: 'Total Clint Orders',
    more: 'One more',
    add: 'Add',
  },
  AR: {
    settings: 'الإعدادات',
    adminPage: 'صفحة المشروع',
    scanCode: 'مسح رمز العميل',
    orderByPhone: 'طلب برقم الهاتف',
    phoneHint: 'رقم الهاتف',
    cups: 'مجموع طلبات العميل',
    more: 'واحد أكثر',
    add: 'إضافة',
  },
} as const;

/** The counter's page objects in a language. */
export function counterPages(language: Language) {
  const t = TEXTS[language];
  const pages = {
    texts: t,
    scanButton: (page: Page) => page.getByRole('button', { name: t.scanCode }),
    phoneButton: (page: Page) => page.getByRole('button', { name: t.orderByPhone }),
    phoneField: (page: Page) => page.getByRole('dialog').getByRole('textbox', { name: t.phoneHint }),
    /** A request card: named by what it shows, the customer's name first. */
    request: (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) }),
    /** The customer card on the add-cups screen. */
    customer: (page: Page, name: string) => page.getByRole('region', { name }),
    row: (page: Page, label: RegExp | string) => page.getByRole('group', { name: label }),
    plus: (page: Page, label: RegExp | string) =>
      pages.row(page, label).getByRole('button', { name: t.more }),
    cupsPlus: (page: Page) => pages.plus(page, t.cups),
    result: (page: Page, label: string) => pages.row(page, label).getByTestId('result-value'),
    add: (page: Page) => page.getByRole('button', { name: t.add, exact: true }),
  };
  return pages;
}

export const counter = counterPages('EN');

/** Signs in on a page of `context` in the language and switches to the cafe side; resolves on the orders list. */
export async function openCounter(
  context: BrowserContext,
  account: SeedAccount,
  language: Language = 'EN',
): Promise<Page> {
  const page = await context.newPage();
  const pages = counterPages(language);
  await signInThroughChooser(page, account);
  await useLanguage(page, language);
  await page.getByRole('button', { name: pages.texts.settings }).click();
  await settings.entry(page, pages.texts.adminPage).click();
  await pages.scanButton(page).waitFor();
  return page;
}

export interface Standing {
  readonly ordersTally: number;
  readonly totalOrders: number;
  readonly availableFreeOrders: number;
  readonly availableGifts: number;
  readonly cafePrizeLimit: number;
}

/** A customer's standing at a cafe, as the cafe side reads it. */
export async function standingOf(staff: SeedAccount, customerUid: string, cafeId: number): Promise<Standing> {
  return (await serverJson(await idTokenFor(staff), `/user/${customerUid}/${cafeId}`)) as Standing;
}

export interface StaffPlace {
  readonly cafe: { readonly id: number; readonly name: string };
  readonly branch: number;
}

/** The cafe and branch a staff member's account names. */
export async function placeOf(staff: SeedAccount): Promise<StaffPlace> {
  const user = (await serverJson(await idTokenFor(staff), '/user')) as {
    ownedCafes: { id: number; name: string }[];
    employeeBranch: number;
  };
  const cafe = user.ownedCafes[0];
  if (cafe === undefined) throw new Error(`${staff.email} works at no cafe`);
  return { cafe, branch: user.employeeBranch };
}

export interface FreshCustomer extends SeedAccount {
  /** The eight local digits of the customer's number. */
  readonly localPhone: string;
  readonly token: string;
}

/** A customer of this run alone: an account with its questionnaire answered, and no card anywhere yet. */
export async function freshCustomer(name: string): Promise<FreshCustomer> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const account = { googleSub: `e2e-${stamp}`, email: `e2e-${stamp}@demo.kivo.app` };
  const token = await idTokenFor(account);
  const { uid } = (await serverJson(token, '/user')) as { uid: string };
  const localPhone = `7${stamp.slice(-7)}`;
  await serverJson(token, '/user', {
    method: 'PUT',
    body: JSON.stringify({
      name,
      phone_number: `+968${localPhone}`,
      gender: 'FEMALE',
      dateOfBirth: '1990-01-01',
    }),
  });
  return {
    ...account,
    uid,
    name,
    role: 'customer',
    phoneNumber: `+968${localPhone}`,
    dateOfBirth: '1990-01-01',
    gender: 'FEMALE',
    localPhone,
    token,
  };
}

/** The customer asks a branch for a cup, as opening its link does. */
export async function fileRequest(customer: FreshCustomer, place: StaffPlace): Promise<void> {
  await serverJson(customer.token, `/cafes/${place.cafe.id}/${place.branch}`, { method: 'POST', body: '{}' });
}
