/** Gift kinds as they travel: their position in the client's enumeration. */
export const GiftType = { app: 0, owner: 1, loyalty: 2, shared: 3, bought: 4 } as const;
export type GiftType = (typeof GiftType)[keyof typeof GiftType];

/** Gifts that a customer can still use: held, not used, not passed on. */
export const AVAILABLE_GIFT = 'used_at IS NULL AND passed_on_at IS NULL';
