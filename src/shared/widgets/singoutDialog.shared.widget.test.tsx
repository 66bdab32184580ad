/*
 * Checks that the sign-out dialog warns about counter orders still unsent, in English and Arabic.
 * Orders are put straight into the fake platform's queue, and the dialog is already on screen when
 * the queue state loads them, so the warning has to appear through an update.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { DateTime } from '@/models/date_time';
import { appLanguage } from '@/providers/app_providers';
import { CounterQueueState } from '@/providers/counter_queue_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';
import { SignOutDialogWidget } from '@/shared/widgets/singoutDialog.shared.widget';

/**
 * Builds a stored order in its JSON form; the tests vary just the key and the state, and a refused
 * order also carries a 404 status.
 */
const kept = (key: string, state: QueuedOrderModel['state']) =>
  new QueuedOrderModel({
    key,
    staffUid: 'staff-uid',
    cafeId: '4',
    branchId: '3',
    via: 'phone',
    customer: '+96891234561',
    customerName: '',
    cups: 1,
    freeCups: 0,
    gifts: 0,
    requestId: '',
    madeAt: DateTime.fromDate(new Date('2026-01-15T09:00:00Z'), true),
    state,
    refusedStatus: state === 'refused' ? 404 : 0,
    attempts: 0,
  }).toJSON();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('SignOutDialogWidget', () => {
  it.each([
    [AppLanguage.en, 'Orders saved on this phone and not sent yet: 2. They are sent when you sign in'],
    [AppLanguage.ar, 'طلبات محفوظة على هذا الهاتف ولم تُرسل بعد: 2.'],
  ])('says how many counter orders still wait to be sent before signing out (%s)', async (language, text) => {
    const { scope, platform } = counterScope();
    scope.set(appLanguage, language);
    // Two orders wait and one is refused, so the expected count of 2 also proves that refused ones
    // are left out.
    for (const [key, state] of [
      ['k-1', 'waiting'],
      ['k-2', 'waiting'],
      ['k-3', 'refused'],
    ] as const) {
      platform.orderQueue.kept.set(key, kept(key, state));
    }
    render(
      <ScopeProvider scope={scope}>
        <SignOutDialogWidget />
      </ScopeProvider>,
    );
    // Nothing is announced before the load, although the orders are already stored.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => scope.use(CounterQueueState).load());
    // A string here matches part of the text, so the expected wording may stop before the message
    // ends.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});
