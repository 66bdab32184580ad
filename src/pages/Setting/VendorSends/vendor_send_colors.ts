import { VendorSendType } from '@/models/vendor_send_type_enum';

export const GIFT_GREEN = '#20B06B';
export const NOTIFICATION_PURPLE = '#53549C';
/** Counts and buttons while nothing is chosen. */
export const NONE_GREY = '#DEDEDE';

/** The colour that carries the sending type. */
export const typeColor = (type: VendorSendType) =>
  type === VendorSendType.gift ? GIFT_GREEN : NOTIFICATION_PURPLE;
