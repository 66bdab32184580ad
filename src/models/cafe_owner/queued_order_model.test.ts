/*
 * Checks that a stored order survives reading and writing unchanged, and that a bad record is
 * refused with an error carrying the reader's prefix.
 */
import { describe, expect, it } from 'vitest';
import { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { expectReaderContract } from '@/models/testing/reader_properties';

/**
 * A valid record: each refusal below changes one field of it, so the error comes from that field
 * alone.
 */
const STORED = {
  key: '6f1c2a9e-0b7d-4c3e-9a51-2d8f0e4b7c11',
  staffUid: 'staff-1',
  cafeId: '4',
  branchId: '3',
  via: 'phone',
  customer: '+96891234561',
  customerName: '',
  cups: 2,
  freeCups: 0,
  gifts: 0,
  requestId: '',
  madeAt: '2026-01-15T09:30:05.250Z',
  state: 'refused',
  refusedStatus: 404,
  attempts: 1,
};

describe('QueuedOrderModel', () => {
  it('reads back exactly what it stored, the time in UTC', () => {
    const order = QueuedOrderModel.fromJSON(STORED);
    expect(order.madeAt.toDate()).toEqual(new Date('2026-01-15T09:30:05.250Z'));
    expect(order.madeAt.isUtc).toBe(true);
    // This holds because madeAt has three fraction digits and Z, as toISOString writes it;
    // "09:30:05Z" would come back as "09:30:05.000Z".
    expect(order.toJSON()).toEqual(STORED);
  });

  it.each([
    ['an unknown state', { ...STORED, state: 'sent' }, '"state" sent is unknown'],
    ['an unknown way to name the customer', { ...STORED, via: 'email' }, '"via" email is unknown'],
    ['a time without a zone', { ...STORED, madeAt: '2026-01-15T09:30:05' }, '"madeAt" has no zone'],
    ['a count that is not an integer', { ...STORED, cups: 2.5 }, '"cups" is not an integer'],
  ])('refuses %s', (_case, json, cause) => {
    expect(() => QueuedOrderModel.fromJSON(json)).toThrow(`QueuedOrderModel | ${cause}`);
  });

  it('returns an order or its own error on any input', () => {
    // The reader can be passed unbound because it names its class instead of using this.
    expectReaderContract(QueuedOrderModel.fromJSON, QueuedOrderModel, 'QueuedOrderModel | ', STORED);
  });
});
