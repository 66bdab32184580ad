import type { Page } from '@playwright/test';
import { idTokenFor, serverJson, useLanguage } from './customer_pages';
import { expect, type SeedAccount } from './fixtures';
import type { OwnerWorld } from './owner_world';
import { signInThroughChooser } from './sign_in';

/** The cafe side's texts the owner's tests tap and read, in both languages. */
export const OWNER_TEXTS = {
  EN: {
    settings: 'Settings',
    adminPage: 'Admin Page',
    sendGift: 'Send Gift',
    sendNotifications: 'Send Notifications',
    brandInformation: 'Brand Information',
    search: 'Search',
    clear: 'Clear',
    selectAll: 'Select All',
    select: 'Select',
    send: 'Send',
    more: 'One more',
    message: 'Your Message',
    confirm: 'Confirm',
    cancel: 'Cancel',
    sendAgain: 'Send again',
    tryAgain: 'Try again',
    profileGift: 'Send Gift to this Clint',
    totalOrders: 'Total Orders',
  },
  AR: {
    settings: 'الإعدادات',
    adminPage: 'صفحة المشروع',
    sendGift: 'إرسال هدايا',
    sendNotifications: 'إرسال إشعارات',
    brandInformation: 'معلومات المشروع',
    search: 'بحث',
    clear: 'إلغاء',
    selectAll: 'تحديد الكل',
    select: 'اختيار',
    send: 'إرسال',
    more: 'واحد أكثر',
    message: 'رسالتك',
    confirm: 'تأكيد',
    cancel: 'إلغاء',
    sendAgain: 'أعد الإرسال',
    tryAgain: 'حاول مرة أخرى',
    profileGift: 'إرسال هدية لهذا الزبون',
    totalOrders: 'مجموع الطلبات',
  },
} as const;

export type Language = keyof typeof OWNER_TEXTS;

/** The sheet or dialog on top. */
export const top = (page: Page) => page.getByRole('dialog').last();

/** The confirm dialog once it has slid into place. */
export async function confirmShown(page: Page, language: Language) {
  const dialog = top(page);
  await expect(dialog.getByRole('button', { name: OWNER_TEXTS[language].cancel })).toBeInViewport({
    ratio: 1,
  });
  return dialog;
}

/**
 * Only the settings sheet, from which the messaging screens were opened, is left, and the sheets above it have
 * slid away: until then the settings take no taps.
 */
export async function backOnSettings(page: Page, language: Language): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByTestId('sheet-barrier')).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: OWNER_TEXTS[language].sendGift })).toBeVisible();
}

/**
 * The owner, signed in, on the cafe side, in the language. The dashboard shows once its first loads have
 * answered, or given up (`within` leaves room for that).
 */
export async function ownerOnCafeSide(
  page: Page,
  world: OwnerWorld,
  language: Language,
  { within }: { within?: number } = {},
): Promise<void> {
  const t = OWNER_TEXTS[language];
  await signInThroughChooser(page, world.owner);
  await useLanguage(page, language);
  await page.getByRole('button', { name: t.settings }).tap();
  await top(page).getByRole('button', { name: t.adminPage }).tap();
  await expect(page.getByRole('heading', { name: world.cafe.name })).toBeVisible({ timeout: within });
}

/** Taps a settings entry, opening the settings first unless they are still open. */
export async function openEntry(page: Page, language: Language, entry: string): Promise<void> {
  if ((await page.getByRole('dialog').count()) === 0) {
    await page.getByRole('button', { name: OWNER_TEXTS[language].settings }).tap();
  }
  await top(page).getByRole('button', { name: entry }).tap();
}

/** A customer's row in the customers sheet. */
export const customerRow = (page: Page, person: SeedAccount) =>
  top(page).getByRole('checkbox', { name: new RegExp(person.name) });

/** The outbox rows of the world's cafe, by recipient. */
export const outboxRows = (world: OwnerWorld) =>
  world.db((db) =>
    db.all<{ uid: string; body: string }>(
      'SELECT recipient_uid AS uid, body FROM notification_outbox WHERE cafe_id = ? ORDER BY recipient_uid',
      [world.cafe.id],
    ),
  );

/** The gifts the cafe has given to a customer, on their card or waiting. */
export const ownerGiftsTo = async (world: OwnerWorld, person: SeedAccount): Promise<number> =>
  (await world.db((db) =>
    db.value<number>(
      'SELECT COUNT(*) FROM gifts WHERE cafe_id = ? AND recipient_phone = ? AND gift_type = 1',
      [world.cafe.id, person.phoneNumber],
    ),
  )) as number;

/** Registers a device of the customer for notifications, as the app does after push permission. */
export async function registerDevice(person: SeedAccount): Promise<void> {
  await serverJson(await idTokenFor(person), '/users/deviceTokens', {
    method: 'POST',
    body: JSON.stringify({ deviceToken: `e2e-device-${person.uid}`, language: 'EN' }),
  });
}
