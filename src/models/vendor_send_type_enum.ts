/** What the cafe side is sending to customers. */
export enum VendorSendType {
  /** A gift to the selected customers. */
  gift,
  /** A gift to one phone number. */
  giftPhoneNumber,
  /** A text message to the selected customers. */
  notification,
}
