/*
 * Checks that BranchModel.fromJson reads a valid branch and reports a bad member with the bare
 * cause.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/read_error';
import { BranchModel } from '@/models/branch_model';
import { expectReaderContract } from '@/models/testing/reader_properties';

const BRANCH = { id: 2, name: 'Qurum' };

describe('BranchModel.fromJson', () => {
  it('reads a branch', () => {
    expect(BranchModel.fromJson(BRANCH)).toEqual(new BranchModel({ id: 2, name: 'Qurum' }));
  });

  it.each([
    ['a text id', { id: '2', name: 'Qurum' }, '"id" is not a number'],
    ['a missing name', { id: 2 }, '"name" is missing'],
  ])('refuses %s with an unwrapped error', (_case, json, message) => {
    // Given an error object, toThrow compares the whole message, so an added prefix would fail
    // here.
    expect(() => BranchModel.fromJson(json)).toThrow(new RecordReadError(message));
  });

  it('returns a branch or a plain read error on any input', () => {
    // Unprefixed messages begin with the quoted member name, hence the lone quote mark.
    expectReaderContract(BranchModel.fromJson, BranchModel, '"', BRANCH);
  });
});
