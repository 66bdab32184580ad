import { OMAN_PREFIX } from '@/providers/order_by_phone_provider';

/** Screens show the local digits; records hold the full number. */
export function localPhone(phone: string): string {
  return phone.startsWith(OMAN_PREFIX) ? phone.slice(OMAN_PREFIX.length) : phone;
}
