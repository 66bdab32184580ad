import type { ServerContext } from '../context';
import { GiftType } from '../domain/gift_type';
import { publicUrl } from '../domain/public_url';

/** Where a sent gift is (`BuyGiftBundleStatusDTO`). */
export const SentGiftStatus = { SENT: 0, RECEIVED: 1, CONSUMED: 2 } as const;
export type SentGiftStatus = (typeof SentGiftStatus)[keyof typeof SentGiftStatus];

export interface SentGiftJson {
  readonly cafe: { readonly id: number; readonly name: string; readonly picture: string };
  /** The receiver's name, or the number the gift went to while it has no named account. */
  readonly receiver: string;
  readonly status: SentGiftStatus;
  /** When it was used at the counter (ISO 8601, UTC); null until then. */
  readonly consumptionDateTime: string | null;
}

/** The gifts of one send: one request to one person. */
export interface SentGiftBundleJson {
  readonly sentGifts: SentGiftJson[];
}

/** The history shows this many of the latest sent gifts. */
const MAX_SENT_GIFTS = 500;

interface SentGiftRow {
  readonly createdAt: string;
  readonly cafeId: number;
  readonly cafeName: string;
  readonly cafeAvatar: string;
  readonly holderUid: string | null;
  readonly recipientPhone: string | null;
  readonly holderName: string | null;
  readonly holderPhone: string | null;
  readonly usedAt: string | null;
}

function statusOf(row: SentGiftRow): SentGiftStatus {
  if (row.holderUid === null) return SentGiftStatus.SENT;
  return row.usedAt === null ? SentGiftStatus.RECEIVED : SentGiftStatus.CONSUMED;
}

async function sentGifts(
  ctx: ServerContext,
  where: string,
  value: string | number,
): Promise<SentGiftBundleJson[]> {
  const rows = await ctx.db.all<SentGiftRow>(
    `SELECT g.created_at AS "createdAt", g.cafe_id AS "cafeId", c.name AS "cafeName",
      c.avatar_image AS "cafeAvatar", g.holder_uid AS "holderUid", g.recipient_phone AS "recipientPhone",
      u.name AS "holderName", u.phone_number AS "holderPhone", g.used_at AS "usedAt"
     FROM gifts g JOIN cafes c ON c.id = g.cafe_id LEFT JOIN users u ON u.uid = g.holder_uid
     WHERE ${where}
     ORDER BY g.created_at DESC, g.id DESC
     LIMIT ?`,
    [value, MAX_SENT_GIFTS],
  );

  // One send wrote all its gifts with the same time, cafe and receiver, so they are neighbours here.
  const bundles: SentGiftBundleJson[] = [];
  let previousKey = '';
  for (const row of rows) {
    const key = JSON.stringify([row.createdAt, row.cafeId, row.holderUid ?? row.recipientPhone]);
    if (key !== previousKey) bundles.push({ sentGifts: [] });
    previousKey = key;
    bundles[bundles.length - 1]?.sentGifts.push({
      cafe: { id: row.cafeId, name: row.cafeName, picture: publicUrl(ctx, row.cafeAvatar) },
      receiver: row.holderName || row.holderPhone || row.recipientPhone || '',
      status: statusOf(row),
      consumptionDateTime: row.usedAt,
    });
  }
  return bundles;
}

/** Gifts the customer passed on to other people, newest first. */
export const sentByCustomer = (ctx: ServerContext, uid: string) =>
  sentGifts(ctx, `g.sender_uid = ? AND g.gift_type = ${GiftType.shared}`, uid);

/** Gifts the cafe gave its customers, newest first. */
export const sentByCafe = (ctx: ServerContext, cafeId: number) =>
  sentGifts(ctx, `g.cafe_id = ? AND g.gift_type = ${GiftType.owner}`, cafeId);
