import { createStore, del, set, values, type UseStore } from 'idb-keyval';
import type { StoredQueuedOrder } from '@/models/cafe_owner/queued_order_model';
import type { OrderQueuePort } from '@/platform/order_queue';

/** The database and object store that hold the queue, apart from every other store of the app. */
export const QUEUE_DATABASE = 'kivo-counter';
export const QUEUE_STORE = 'queued-orders';

/** The queue in IndexedDB, opened on first use. */
export class IdbOrderQueue implements OrderQueuePort {
  private store: UseStore | null = null;

  private opened(): UseStore {
    this.store ??= createStore(QUEUE_DATABASE, QUEUE_STORE);
    return this.store;
  }

  all(): Promise<readonly unknown[]> {
    return values(this.opened());
  }

  put(key: string, order: StoredQueuedOrder): Promise<void> {
    return set(key, order, this.opened());
  }

  remove(key: string): Promise<void> {
    return del(key, this.opened());
  }
}
