import type { StoredQueuedOrder } from '@/models/cafe_owner/queued_order_model';
import type { OrderQueuePort } from '@/platform/order_queue';

/**
 * The queue in a map. A test passes the same `kept` map to a second one to play a restart, or sets `failing` to
 * play a store that refuses to write.
 */
export class MemoryOrderQueue implements OrderQueuePort {
  failing = false;

  constructor(readonly kept = new Map<string, StoredQueuedOrder>()) {}

  async all(): Promise<readonly unknown[]> {
    return [...this.kept.values()].map((order) => ({ ...order }));
  }

  async put(key: string, order: StoredQueuedOrder): Promise<void> {
    if (this.failing) throw new Error('The queue cannot be written');
    this.kept.set(key, { ...order });
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('The queue cannot be written');
    this.kept.delete(key);
  }
}
