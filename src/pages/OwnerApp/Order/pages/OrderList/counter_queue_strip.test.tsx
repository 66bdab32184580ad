/*
 * Tests the strip of kept orders against a fake platform with a fixed clock and no connection.
 * Each test puts orders into the platform's store, renders the strip, and only then has the queue
 * read them with load or start. The checks look at what staff see: heading, row order, state text
 * and the Remove button, in English and Arabic.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { DateTime } from '@/models/date_time';
import { CounterQueueStrip } from '@/pages/OwnerApp/Order/pages/OrderList/counter_queue_strip';
import { appLanguage } from '@/providers/app_providers';
import { CounterQueueState } from '@/providers/counter_queue_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

/** An order made at 10:05 local time on the fake clock's day (2026-01-15), unless told otherwise. */
function order(key: string, changes: Partial<QueuedOrderModel> = {}): QueuedOrderModel {
  // The changes are spread last, so they win over the defaults. The customer follows the key,
  // 'k-1' giving 'uid-k-1', which keeps orders apart. Months count from 0 in Date, so 0 is
  // January.
  return new QueuedOrderModel({
    key,
    staffUid: 'staff-uid',
    cafeId: '4',
    branchId: '3',
    via: 'code',
    customer: `uid-${key}`,
    customerName: '',
    cups: 2,
    freeCups: 0,
    gifts: 0,
    requestId: '',
    madeAt: DateTime.fromDate(new Date(2026, 0, 15, 10, 5), true),
    state: 'waiting',
    refusedStatus: 0,
    attempts: 0,
    ...changes,
  });
}

function showStrip(orders: QueuedOrderModel[], language = AppLanguage.en) {
  const world = counterScope();
  // Noon on the same day as the default order's 10:05, so such an order shows its clock time
  // without a date.
  world.platform.clock.set(new Date(2026, 0, 15, 12, 0));
  world.scope.set(appLanguage, language);
  const queue = world.scope.use(CounterQueueState);
  // Orders go into the store as JSON, not into the queue's state, so the strip stays empty until
  // the test calls load or start.
  for (const kept of orders) world.platform.orderQueue.kept.set(kept.key, kept.toJSON());
  // Set before the queue is started, so that waiting orders stay waiting and can be checked.
  world.platform.connectivity.setOnline(false);
  render(
    <ScopeProvider scope={world.scope}>
      <CounterQueueStrip />
    </ScopeProvider>,
  );
  return { ...world, queue };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CounterQueueStrip', () => {
  it('is not there while nothing is kept on the phone', async () => {
    const { queue } = showStrip([]);
    await act(() => queue.load());
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('counts the orders waiting and shows each one: customer, cups, local time and state', async () => {
    // 'k-3' is put in last but expected first: it was made the evening before, while the other two
    // share 10:05 and keep their order. It also covers the text with a date, 14/1/2026 18:40.
    const { queue } = showStrip([
      order('k-1', { customerName: 'Layla', freeCups: 1, gifts: 1, cups: 3 }),
      order('k-2', { via: 'phone', customer: '+96891234561', cups: 1, madeAt: order('x').madeAt }),
      order('k-3', {
        customerName: 'Omar',
        madeAt: DateTime.fromDate(new Date(2026, 0, 14, 18, 40), true),
        state: 'refused',
        refusedStatus: 404,
        attempts: 1,
      }),
    ]);
    // The rows appear some time after start returns, so the strip is awaited with findByRole. Its
    // heading says 2 for three orders, because the refused one no longer waits.
    act(() => queue.start({ sent: () => {} }));
    const strip = await screen.findByRole('region', { name: '2 waiting to be sent' });
    const rows = within(strip).getAllByRole('listitem');
    // The order made by phone is named by its number without the country prefix: +96891234561
    // becomes 91234561.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Omar', 'Layla', '91234561']);
    expect(rows[1]).toHaveTextContent('Cups: 3 · Free: 1 · Gifts: 1 · 10:05');
    expect(rows[1]).toHaveTextContent('Waiting for the connection');
    expect(rows[0]).toHaveTextContent('14/1/2026 18:40');
    expect(rows[0]).toHaveTextContent('Refused: no customer has this number or code');
    // A waiting order offers no button, so it cannot be removed from the strip.
    expect(within(rows[1] as HTMLElement).queryByRole('button')).toBeNull();
  });

  // Status 422 has no wording of its own and covers the fallback that prints the number. The two
  // expired cases differ only in attempts: 0 means it was never sent, 2 means it may have arrived.
  it.each([
    [{ state: 'refused', refusedStatus: 403 }, 'Refused: you do not serve at this cafe or branch'],
    [{ state: 'refused', refusedStatus: 409 }, 'Refused: the card no longer holds these free cups or gifts'],
    [{ state: 'refused', refusedStatus: 400 }, 'Refused: the server did not take it as sent'],
    [{ state: 'refused', refusedStatus: 422 }, 'Refused: the server refused it, status 422'],
    [{ state: 'expired', attempts: 0 }, 'Not sent within a day: the server no longer takes it'],
    [{ state: 'expired', attempts: 2 }, "Not confirmed within a day: check the customer's card"],
  ] as const)('says why an order will not be sent: %j', async (changes, text) => {
    // The only order is settled, so nothing waits and the heading changes from a count to 'Orders
    // not sent'.
    const { queue } = showStrip([order('k-1', changes)]);
    await act(() => queue.load());
    expect(screen.getByRole('region', { name: 'Orders not sent' })).toHaveTextContent(text);
  });

  it('removes an order that will not be sent once the staff member taps Remove, in Arabic too', async () => {
    // The second order still waits. It gives the heading its 1 and keeps the strip on screen after
    // the first is removed, so the same element can be searched again.
    const { queue, platform } = showStrip(
      [
        order('k-1', { state: 'refused', refusedStatus: 404 }),
        order('k-2', { via: 'phone', customer: '+968912' }),
      ],
      AppLanguage.ar,
    );
    await act(() => queue.load());
    const strip = screen.getByRole('region', { name: '1 بانتظار الإرسال' });
    expect(strip).toHaveTextContent('مرفوض: لا يوجد عميل بهذا الرقم أو الرمز');
    expect(strip).toHaveTextContent('الأكواب: 2');
    fireEvent.click(within(strip).getByRole('button', { name: 'إزالة' }));
    // Removal is asynchronous, so the row count is polled. The store is checked afterwards, to
    // show that the order left the phone and not just the screen.
    await vi.waitFor(() => expect(within(strip).getAllByRole('listitem')).toHaveLength(1));
    expect([...platform.orderQueue.kept.keys()]).toEqual(['k-2']);
  });
});
