/*
 * Reads cafes from the database and shapes them for the accounts of those who run them. One shared
 * column list makes query results fit the row type, here and in the modules that import it. The
 * account view is built from such a row plus a second query for the employee addresses; it leaves
 * out the owner's uid.
 */
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { publicUrl } from './public_url';

export interface CafeRow {
  readonly id: number;
  readonly ownerUid: string;
  readonly name: string;
  readonly prizeLimit: number;
  readonly coverImage: string;
  readonly avatarImage: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly description: string;
  readonly rewardNameEn: string;
  readonly rewardNameAr: string;
  /**
   * Kept as the number the database returns; compare it with 1 to get a boolean, as adminCafeJson
   * does.
   */
  readonly isOpen: 0 | 1;
}

/**
 * The aliases must match the field names of CafeRow, since the row type is not checked at run
 * time. The quotes keep their capitals in databases that fold unquoted names.
 */
export const CAFE_COLUMNS = `id, owner_uid AS "ownerUid", name, prize_limit AS "prizeLimit",
  cover_image AS "coverImage", avatar_image AS "avatarImage", phone_number AS "phoneNumber", email, description,
  reward_name_en AS "rewardNameEn", reward_name_ar AS "rewardNameAr", is_open AS "isOpen"`;

export async function findCafe(db: Db, cafeId: number): Promise<CafeRow | null> {
  return (await db.get<CafeRow>(`SELECT ${CAFE_COLUMNS} FROM cafes WHERE id = ?`, [cafeId])) ?? null;
}

/**
 * Both ids must match the same row, so an existing branch of another cafe gives false, just like
 * an unknown one.
 */
export async function branchBelongsTo(db: Db, cafeId: number, branchId: number): Promise<boolean> {
  return (
    (await db.value('SELECT 1 FROM branches WHERE id = ? AND cafe_id = ?', [branchId, cafeId])) !== undefined
  );
}

export const rewardNames = (cafe: CafeRow) => ({ EN: cafe.rewardNameEn, AR: cafe.rewardNameAr });

/** A cafe as its owner or staff see it in their account (`AdminCafeModel`). */
export interface AdminCafeJson {
  readonly id: number;
  readonly name: string;
  readonly prizeLimit: number;
  readonly coverImage: string;
  readonly avatarImage: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly description: string;
  readonly employeesEmail: string[];
  readonly loyaltyRewardTypeName: { EN: string; AR: string };
  readonly isOpen: boolean;
}

export async function adminCafeJson(ctx: ServerContext, cafe: CafeRow): Promise<AdminCafeJson> {
  const employeesEmail = await ctx.db.column<string>(
    'SELECT email FROM cafe_employee_emails WHERE cafe_id = ? ORDER BY position, email',
    [cafe.id],
  );
  return {
    id: cafe.id,
    name: cafe.name,
    prizeLimit: cafe.prizeLimit,
    coverImage: publicUrl(ctx, cafe.coverImage),
    avatarImage: publicUrl(ctx, cafe.avatarImage),
    phoneNumber: cafe.phoneNumber,
    email: cafe.email,
    description: cafe.description,
    employeesEmail,
    loyaltyRewardTypeName: rewardNames(cafe),
    isOpen: cafe.isOpen === 1,
  };
}
