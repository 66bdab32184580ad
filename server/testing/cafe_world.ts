/*
 * Inserts users, cafes, branches, staff, cards, orders and gifts, filling in fixed defaults for
 * what a test leaves out. The calls build on each other: a cafe takes its owner's uid, a branch
 * its cafe's id, and a used gift the id of an order already inserted. Users are stamped with T0,
 * and cards, orders and gifts fall back to it, so rows tie on time unless a test passes `at`.
 */
import type { Db } from '../db/database';
import { GiftType } from '../domain/gift_type';
import { insertBranch, insertCafe, insertStaff, insertUser } from '../seed/rows';

/** Rows for server tests, written straight into the tables. Times are ISO texts. */

const T0 = '2026-01-01T08:00:00.000Z';

export function addUser(
  db: Db,
  uid: string,
  fields: { type?: 0 | 1 | 2; name?: string; phone?: string | null } = {},
): string {
  // Without a name the uid doubles as the name; an omitted phone is handed on as undefined.
  insertUser(
    db,
    { uid, type: fields.type ?? 0, name: fields.name ?? uid, phoneNumber: fields.phone },
    new Date(T0),
  );
  return uid;
}

export function addCafe(db: Db, ownerUid: string, name: string, prizeLimit = 5): number {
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
 * Creates the user as well as the staff row, so the uid should be one the test has not added
 * itself.
 */
export function addStaff(db: Db, uid: string, cafeId: number, branchId: number): void {
  addUser(db, uid, { type: 1 });
  insertStaff(db, uid, cafeId, branchId);
}

/**
 * The tally is written as given, not counted from the customer's orders.
 */
export function addCard(
  db: Db,
  uid: string,
  cafeId: number,
  fields: { tally?: number; at?: string } = {},
): void {
  db.prepare(
    'INSERT INTO loyalty_cards (customer_uid, cafe_id, orders_tally, created_at) VALUES (?, ?, ?, ?)',
  ).run(uid, cafeId, fields.tally ?? 0, fields.at ?? T0);
}

export interface OrderFields {
  readonly branchId?: number | null;
  readonly cups?: number;
  readonly free?: number;
  readonly gifts?: number;
  readonly at?: string;
}

/**
 * By default one paid cup, with no branch, free cups or gifts. `gifts` is only a number on the
 * order; the gift rows themselves are tied to it through `usedInOrder` in addGift.
 */
export function addOrder(
  db: Db,
  customerUid: string,
  cafeId: number,
  servedBy: string,
  fields: OrderFields = {},
): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (customer_uid, cafe_id, branch_id, served_by_uid, cups, free_cups_used, gifts_used, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerUid,
      cafeId,
      fields.branchId ?? null,
      servedBy,
      fields.cups ?? 1,
      fields.free ?? 0,
      fields.gifts ?? 0,
      fields.at ?? T0,
    );
  // The driver types the row id as number or bigint; the tests get a plain number.
  return Number(lastInsertRowid);
}

export interface GiftFields {
  readonly type?: GiftType;
  readonly senderUid?: string | null;
  readonly senderName?: string | null;
  readonly message?: string;
  /** The order that used it; the gift is then used at that order's time. */
  readonly usedInOrder?: number;
  readonly at?: string;
}

/** A gift held by `holderUid` at the cafe; the holder must have a card there. */
export function addGift(db: Db, holderUid: string, cafeId: number, fields: GiftFields = {}): number {
  // Copies the order's own time, so the order must be inserted first: one added without `at` gives
  // the gift a used_at of T0. pluck() makes get() answer the bare column value instead of a row
  // object.
  const usedAt =
    fields.usedInOrder === undefined
      ? null
      : (db.prepare('SELECT created_at FROM orders WHERE id = ?').pluck().get(fields.usedInOrder) as string);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO gifts (gift_type, cafe_id, holder_uid, message_description, sender_name, sender_uid, created_at,
        used_at, used_in_order_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.type ?? GiftType.owner,
      cafeId,
      holderUid,
      fields.message ?? '{}',
      fields.senderName ?? null,
      fields.senderUid ?? null,
      fields.at ?? T0,
      usedAt,
      fields.usedInOrder ?? null,
    );
  return Number(lastInsertRowid);
}

/**
 * Two cafes of two owners, `owner` and `owner2`: Dune Coffee with the branch Qurum where `staff` works, and
 * Other Coffee to prove that nobody reaches across.
 */
export function addTwoCafes(
  db: Db,
  prizeLimit?: number,
): { cafeId: number; otherCafeId: number; qurum: number } {
  addUser(db, 'owner', { type: 2 });
  addUser(db, 'owner2', { type: 2 });
  // An undefined prizeLimit triggers addCafe's default of 5; the second cafe has 5 whatever the
  // caller passes.
  const cafeId = addCafe(db, 'owner', 'Dune Coffee', prizeLimit);
  const otherCafeId = addCafe(db, 'owner2', 'Other Coffee');
  const qurum = addBranch(db, cafeId, 'Qurum');
  addStaff(db, 'staff', cafeId, qurum);
  return { cafeId, otherCafeId, qurum };
}
