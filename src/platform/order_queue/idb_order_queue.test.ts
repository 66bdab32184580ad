/*
 * Checks that the queue's contents live in the database and not in the instance: what one queue
 * writes, another must find. The fake IndexedDB is installed by this import for its side effect
 * alone.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbOrderQueue } from '@/platform/order_queue/idb_order_queue';

const order = (key: string, cups: number) => ({ key, state: 'waiting', cups });

describe('IdbOrderQueue', () => {
  it('keeps orders by key in IndexedDB, where a queue opened later (a restart) finds them', async () => {
    const first = new IdbOrderQueue();
    await first.put('k-1', order('k-1', 1));
    await first.put('k-2', order('k-2', 2));
    await first.put('k-1', order('k-1', 3));
    await first.remove('k-2');
    // Removing a key that was never put must resolve quietly.
    await first.remove('k-unknown');

    const afterRestart = new IdbOrderQueue();
    expect(await afterRestart.all()).toEqual([order('k-1', 3)]);
    await afterRestart.remove('k-1');
    expect(await new IdbOrderQueue().all()).toEqual([]);
  });
});
