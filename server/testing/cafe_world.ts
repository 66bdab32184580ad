/*
 * Builds small worlds for server tests, partly through the seed's inserts and partly with SQL of
 * its own for cards, orders and gifts. Fields left out get fixed defaults, and times default to
 * T0, so results do not depend on the clock. Calls build on each other's results: users and cafes
 * first, then branches and staff, a card before its gifts, and an order before a gift it used.
 */
import type { Db } from '../db/database';
import { GiftType } from '../domain/gift_type';
import { insertBranch, insertCafe, insertStaff, insertUser } from '../seed/rows';

/** Rows for server tests, written straight into the tables. Times are ISO texts. */

const T0 = '2026-01-01T08:00:00.000Z';

/**
 * Type 0 is the default; addStaff passes 1 and addTwoCafes passes 2 for owners. The uid doubles as
 * the name and is returned for use in later calls.
 */
export async function addUser(
  db: Db,
  uid: string,
  fields: { type?: 0 | 1 | 2; name?: string; phone?: string | null } = {},
): Promise<string> {
  await insertUser(
    db,
    { uid, type: fields.type ?? 0, name: fields.name ?? uid, phoneNumber: fields.phone },
    new Date(T0),
  );
  return uid;
}

export function addCafe(db: Db, ownerUid: string, name: string, prizeLimit = 5): Promise<number> {
  return insertCafe(db, {
    ownerUid,
    name,
    prizeLimit,
    coverImage: '/public/cover.svg',
    avatarImage: '/public/logo.svg',
    phoneNumber: '+96824000000',
  });
}

export const addBranch = insertBranch;

/**
 * Creates the user too, so a test does not call addUser for the same uid.
 */
export async function addStaff(db: Db, uid: string, cafeId: number, branchId: number): Promise<void> {
  await addUser(db, uid, { type: 1 });
  await insertStaff(db, uid, cafeId, branchId);
}

/**
 * The tally is written as given; no orders are created to account for it.
 */
export async function addCard(
  db: Db,
  uid: string,
  cafeId: number,
  fields: { tally?: number; at?: string } = {},
): Promise<void> {
  await db.run(
    'INSERT INTO loyalty_cards (customer_uid, cafe_id, orders_tally, created_at) VALUES (?, ?, ?, ?)',
    [uid, cafeId, fields.tally ?? 0, fields.at ?? T0],
  );
}

export interface OrderFields {
  readonly branchId?: number | null;
  readonly cups?: number;
  readonly free?: number;
  readonly gifts?: number;
  readonly at?: string;
}

/**
 * With no fields this is one paid cup at T0, without a branch, free cups or gifts. Only the order
 * row is written, so a test that needs a matching tally or used gift sets it through addCard or
 * addGift.
 */
export async function addOrder(
  db: Db,
  customerUid: string,
  cafeId: number,
  servedBy: string,
  fields: OrderFields = {},
): Promise<number> {
  return (await db.value<number>(
    `INSERT INTO orders (customer_uid, cafe_id, branch_id, served_by_uid, cups, free_cups_used, gifts_used, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      customerUid,
      cafeId,
      fields.branchId ?? null,
      servedBy,
      fields.cups ?? 1,
      fields.free ?? 0,
      fields.gifts ?? 0,
      fields.at ?? T0,
    ],
  )) as number;
}

export interface GiftFields {
  readonly type?: GiftType;
  readonly senderUid?: string | null;
  readonly senderName?: string | null;
  /**
   * JSON text that is stored unchanged, unlike the object insertGift takes, so words go in as
   * `{"SHARED":"Hi"}`.
   */
  readonly message?: string;
  /** The order that used it; the gift is then used at that order's time. */
  readonly usedInOrder?: number;
  /**
   * When the gift was created; it has no effect on when it was used.
   */
  readonly at?: string;
}

/** A gift held by `holderUid` at the cafe; the holder must have a card there. */
export async function addGift(
  db: Db,
  holderUid: string,
  cafeId: number,
  fields: GiftFields = {},
): Promise<number> {
  // Copying the order's created_at keeps both times equal: an order at T0 gives a gift used at T0.
  // Without an order, used_at and used_in_order_id are both null and the gift is still unused.
  const usedAt =
    fields.usedInOrder === undefined
      ? null
      : ((await db.value<string>('SELECT created_at FROM orders WHERE id = ?', [
          fields.usedInOrder,
        ])) as string);
  return (await db.value<number>(
    `INSERT INTO gifts (gift_type, cafe_id, holder_uid, message_description, sender_name, sender_uid, created_at,
      used_at, used_in_order_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      fields.type ?? GiftType.owner,
      cafeId,
      holderUid,
      fields.message ?? '{}',
      fields.senderName ?? null,
      fields.senderUid ?? null,
      fields.at ?? T0,
      usedAt,
      fields.usedInOrder ?? null,
    ],
  )) as number;
}

/**
 * Two cafes of two owners, `owner` and `owner2`: Dune Coffee with the branch Qurum where `staff` works, and
 * Other Coffee to prove that nobody reaches across.
 */
export async function addTwoCafes(
  db: Db,
  prizeLimit?: number,
): Promise<{ cafeId: number; otherCafeId: number; qurum: number }> {
  await addUser(db, 'owner', { type: 2 });
  await addUser(db, 'owner2', { type: 2 });
  // An undefined prizeLimit falls through to addCafe's default of 5. With 3, Dune Coffee gets 3
  // while Other Coffee keeps 5.
  const cafeId = await addCafe(db, 'owner', 'Dune Coffee', prizeLimit);
  const otherCafeId = await addCafe(db, 'owner2', 'Other Coffee');
  // Only the first cafe gets a branch and staff; a test that needs them at the other one adds them
  // itself.
  const qurum = await addBranch(db, cafeId, 'Qurum');
  await addStaff(db, 'staff', cafeId, qurum);
  return { cafeId, otherCafeId, qurum };
}
