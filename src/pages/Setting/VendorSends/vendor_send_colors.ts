import { VendorSendType } from '@/models/vendor_send_type_enum';

const GIFT_GREEN = '#20B06B';
const NOTIFICATION_PURPLE = '#53549C';

/** The gift green dark enough for small text and for the white label of a button. */
const GIFT_GREEN_STRONG = '#167A4A';

/** The colour that carries the sending type, on marks such as a ticked box. */
export const typeColor = (type: VendorSendType) =>
  type === VendorSendType.gift ? GIFT_GREEN : NOTIFICATION_PURPLE;

/** The same colour where it carries text: counts, names and the buttons under their labels. */
export const typeTextColor = (type: VendorSendType) =>
  type === VendorSendType.gift ? GIFT_GREEN_STRONG : NOTIFICATION_PURPLE;
