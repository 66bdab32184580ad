/*
 * Checks that a messaging-list customer is read whole or refused, and that the tick comes from the
 * caller rather than the JSON. Copies must leave their source alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/json_value';
import { expectReaderContract } from '@/models/testing/reader_properties';
import { VenderCustomerModel } from '@/models/vender_customer_model';

/**
 * Exactly the three members the reader requires; a tick is left out because fromJSON takes it as
 * an argument.
 */
const CUSTOMER = { id: 'c1', name: 'Sara', phoneNumber: '+96891234567' };

describe('VenderCustomerModel', () => {
  it('reads a listed customer with the given tick, and flips it in a copy', () => {
    const customer = VenderCustomerModel.fromJSON(CUSTOMER, true);
    expect(customer).toEqual(new VenderCustomerModel({ ...CUSTOMER, isSelected: true }));
    expect(customer.copyWith({ isSelected: false }).isSelected).toBe(false);
    // The source keeps its tick after the copy is unticked, which rules out a shared or altered
    // record.
    expect(customer.isSelected).toBe(true);
  });

  it('refuses an entry without a phone number', () => {
    expect(() => VenderCustomerModel.fromJSON({ id: 'c1', name: 'Sara' }, false)).toThrow(
      'VenderCustomerModel | "phoneNumber" is missing',
    );
  });

  it('returns a customer or its own error on any input', () => {
    // The tick is fixed at false to fit the one-argument reader that the contract check calls.
    const read = (json: JsonObject) => VenderCustomerModel.fromJSON(json, false);
    expectReaderContract(read, VenderCustomerModel, 'VenderCustomerModel | ', CUSTOMER);
  });
});
