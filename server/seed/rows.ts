/*
 * Inserts users, cafes, branches, staff and gifts through the given Db, filling in whatever
 * optional fields the caller left out. Ids generated by the database are returned, because later
 * inserts take them: a branch needs its cafe's id, and a staff row needs both. Nothing here opens
 * a transaction, so a caller that wants all rows or none must run the calls inside one.
 */
import type { Db } from '../db/database';
import type { UserType } from '../domain/accounts';
import type { GiftType } from '../domain/gift_type';

/** Plain inserts for the demo data and the test worlds; they check nothing beyond the tables' own rules. */

export interface NewUser {
  readonly uid: string;
  readonly type: UserType;
  readonly name?: string;
  readonly email?: string;
  readonly phoneNumber?: string | null;
  readonly dateOfBirth?: string | null;
  readonly gender?: 'MALE' | 'FEMALE' | null;
}

/**
 * A missing name or email is stored as empty text, the other optional fields as null. The caller
 * supplies `now`, so created_at follows its clock and not the database's.
 */
export async function insertUser(db: Db, user: NewUser, now: Date): Promise<void> {
  await db.run(
    `INSERT INTO users (uid, type, name, email, phone_number, date_of_birth, gender, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      user.uid,
      user.type,
      user.name ?? '',
      user.email ?? '',
      user.phoneNumber ?? null,
      user.dateOfBirth ?? null,
      user.gender ?? null,
      now.toISOString(),
    ],
  );
}

export interface NewCafe {
  readonly ownerUid: string;
  readonly name: string;
  readonly prizeLimit: number;
  readonly coverImage: string;
  readonly avatarImage: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly description?: string;
  /**
   * Open unless explicitly false: leaving it out stores 1.
   */
  readonly isOpen?: boolean;
  readonly employeesEmail?: readonly string[];
}

export async function insertCafe(db: Db, cafe: NewCafe): Promise<number> {
  const cafeId = (await db.value<number>(
    `INSERT INTO cafes (owner_uid, name, prize_limit, cover_image, avatar_image, phone_number, email, description,
      is_open)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      cafe.ownerUid,
      cafe.name,
      cafe.prizeLimit,
      cafe.coverImage,
      cafe.avatarImage,
      cafe.phoneNumber ?? '',
      cafe.email ?? '',
      cafe.description ?? '',
      cafe.isOpen === false ? 0 : 1,
    ],
  )) as number;
  // The position keeps the list's order, counting from 0, so two addresses get 0 and 1. Without a
  // list no rows are written.
  for (const [position, email] of (cafe.employeesEmail ?? []).entries()) {
    await db.run('INSERT INTO cafe_employee_emails (cafe_id, email, position) VALUES (?, ?, ?)', [
      cafeId,
      email,
      position,
    ]);
  }
  return cafeId;
}

export async function insertBranch(db: Db, cafeId: number, name: string): Promise<number> {
  return (await db.value<number>('INSERT INTO branches (cafe_id, name) VALUES (?, ?) RETURNING id', [
    cafeId,
    name,
  ])) as number;
}

/**
 * Stores only the link; the user is inserted separately. The caller must pass a branch of that
 * same cafe, as the two ids are not compared here.
 */
export async function insertStaff(db: Db, uid: string, cafeId: number, branchId: number): Promise<void> {
  await db.run('INSERT INTO staff (uid, cafe_id, branch_id) VALUES (?, ?, ?)', [uid, cafeId, branchId]);
}

export interface NewGift {
  readonly giftType: GiftType;
  readonly cafeId: number;
  readonly holderUid: string;
  readonly senderUid?: string | null;
  /**
   * Stored as given and not looked up from senderUid, so a gift can carry a name without a sending
   * user.
   */
  readonly senderName?: string | null;
  /** The sender's words go under "SHARED". */
  readonly messageDescription?: Readonly<Record<string, string>>;
  readonly orderType?: string;
}

/** A gift on the holder's card there; the card must exist. */
export async function insertGift(db: Db, gift: NewGift, now: Date): Promise<number> {
  // The message is stored as JSON text, `{}` when there is none, so readers can parse it without a
  // null check. The insert sets no used_at, as the gift has not been used yet.
  return (await db.value<number>(
    `INSERT INTO gifts (gift_type, cafe_id, holder_uid, sender_uid, sender_name, message_description, order_type,
      created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      gift.giftType,
      gift.cafeId,
      gift.holderUid,
      gift.senderUid ?? null,
      gift.senderName ?? null,
      JSON.stringify(gift.messageDescription ?? {}),
      gift.orderType ?? '',
      now.toISOString(),
    ],
  )) as number;
}
