/** How far a gift sent to someone else has come; sent as its position. */
export enum BuyGiftBundleStatusDTO {
  SENT,
  RECEIVED,
  CONSUMED,
}
