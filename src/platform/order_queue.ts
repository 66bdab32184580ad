import type { StoredQueuedOrder } from '@/models/cafe_owner/queued_order_model';

/** The counter's orders kept on the device until they are sent: they survive a reload and a restart. */
export interface OrderQueuePort {
  /** Every order kept, in no particular order; each as it was put, for the record's reader to check. */
  all(): Promise<readonly unknown[]>;
  /** Keeps the order under its key, replacing one kept before. */
  put(key: string, order: StoredQueuedOrder): Promise<void>;
  remove(key: string): Promise<void>;
}
