import type * as IdbKeyvalModule from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { StoredQueuedOrder } from '@/models/cafe_owner/queued_order_model';
import type { OrderQueuePort } from '@/platform/order_queue';

/** The database and object store that hold the queue, apart from every other store of the app. */
export const QUEUE_DATABASE = 'kivo-counter';
export const QUEUE_STORE = 'queued-orders';

type IdbKeyval = typeof IdbKeyvalModule;

/** The queue in IndexedDB; the library loads and the database opens on first use, not with the first screen. */
export class IdbOrderQueue implements OrderQueuePort {
  private opened: Promise<{ idb: IdbKeyval; store: UseStore }> | null = null;

  private open(): Promise<{ idb: IdbKeyval; store: UseStore }> {
    this.opened ??= import('idb-keyval').then(
      (idb) => ({ idb, store: idb.createStore(QUEUE_DATABASE, QUEUE_STORE) }),
      (error: unknown) => {
        // A load that failed (no network, nothing cached) is tried again on the next use.
        this.opened = null;
        throw error;
      },
    );
    return this.opened;
  }

  async all(): Promise<readonly unknown[]> {
    const { idb, store } = await this.open();
    return idb.values(store);
  }

  async put(key: string, order: StoredQueuedOrder): Promise<void> {
    const { idb, store } = await this.open();
    await idb.set(key, order, store);
  }

  async remove(key: string): Promise<void> {
    const { idb, store } = await this.open();
    await idb.del(key, store);
  }
}
