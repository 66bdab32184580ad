/*
 * Runs tables of cases against one rules object built on a small in-memory CafeAccess. Reads and
 * queries are awaited because they may need a cafe lookup, while creates and deletes are decided
 * at once from the path and the fields. The rules object can be shared by all the cases because
 * neither it nor the lookup table keeps anything between calls.
 */
import { createAccessRules } from './access_rules';
import type { CafeAccess } from './cafe_access';

// owner-1 owns cafe 1 (branches 10, 11); staff-2 works at cafe 2 (branch 20).
const cafes: CafeAccess = {
  servesCafe: async (uid, cafeId) =>
    (uid === 'owner-1' && cafeId === 1) || (uid === 'staff-2' && cafeId === 2),
  // The numeric id becomes a property key, so 20 gives 2. An id outside the table, such as 99,
  // reads as undefined, and `??` turns that into the null the interface uses for an unknown
  // branch.
  cafeOfBranch: async (branchId) => ({ 10: 1, 11: 1, 20: 2 })[branchId] ?? null,
};
const rules = createAccessRules(cafes);

const path = (text: string) => text.split('/');

describe('reading documents', () => {
  // Empty data matters where ownership lies in the fields: a request without cafeID and branchID
  // leaves nothing to look up, so it is refused. For cards the owner is part of the path, so empty
  // data is still allowed.
  it.each([
    ['anyone reads the configuration', 'u1', 'Configurations', {}, true],
    ['own cards', 'u1', 'Users/u1/LoyaltyCards', {}, true],
    ["another user's cards", 'u1', 'Users/u2/LoyaltyCards', {}, false],
    ['own favourite', 'u1', 'Favorite', { userID: 'u1', CafeID: 1 }, true],
    ["another user's favourite", 'u1', 'Favorite', { userID: 'u2', CafeID: 1 }, false],
    ['a request of the owned cafe', 'owner-1', 'OrderRequests', { cafeID: 1, branchID: 10 }, true],
    ["a request of another cafe's branch", 'owner-1', 'OrderRequests', { cafeID: 2, branchID: 20 }, false],
    ['a request of the staff branch', 'staff-2', 'OrderRequests', { cafeID: 2, branchID: 20 }, true],
    ['a request without cafe fields', 'owner-1', 'OrderRequests', {}, false],
    ['a customer reading a request', 'u1', 'OrderRequests', { cafeID: 1, branchID: 10 }, false],
    ['an unknown collection', 'u1', 'Secrets', {}, false],
    ['a collection nested elsewhere', 'u1', 'Users/u1/Other', {}, false],
  ])('%s', async (_case, uid, collection, data, allowed) => {
    expect(await rules.canReadDocument(uid, path(collection), data)).toBe(allowed);
  });
});

describe('queries and listens', () => {
  // With no document at hand, only the filters can prove the right to read: branch 11 leads to
  // cafe 1, which owner-1 serves, while branch 99 leads to null. The text '1' is refused although
  // the number 1 is accepted, because the rules do not convert types.
  it.each([
    ['the configuration', 'u1', 'Configurations', [], true],
    ['own cards', 'u1', 'Users/u1/LoyaltyCards', [], true],
    ["another user's cards", 'u1', 'Users/u2/LoyaltyCards', [], false],
    ['own favourites', 'u1', 'Favorite', [{ field: 'userID', value: 'u1' }], true],
    [
      'own favourites of one cafe',
      'u1',
      'Favorite',
      [
        { field: 'userID', value: 'u1' },
        { field: 'CafeID', value: 3 },
      ],
      true,
    ],
    ['every favourite', 'u1', 'Favorite', [], false],
    ["another user's favourites", 'u1', 'Favorite', [{ field: 'userID', value: 'u2' }], false],
    ['requests of the owned cafe', 'owner-1', 'OrderRequests', [{ field: 'cafeID', value: 1 }], true],
    [
      'requests of a branch of the owned cafe',
      'owner-1',
      'OrderRequests',
      [{ field: 'branchID', value: 11 }],
      true,
    ],
    ['requests of another cafe', 'owner-1', 'OrderRequests', [{ field: 'cafeID', value: 2 }], false],
    ['requests of the staff cafe', 'staff-2', 'OrderRequests', [{ field: 'cafeID', value: 2 }], true],
    ['requests of the staff branch', 'staff-2', 'OrderRequests', [{ field: 'branchID', value: 20 }], true],
    [
      'requests of another cafe, as staff',
      'staff-2',
      'OrderRequests',
      [{ field: 'branchID', value: 10 }],
      false,
    ],
    ['requests of an unknown branch', 'staff-2', 'OrderRequests', [{ field: 'branchID', value: 99 }], false],
    [
      'requests by a cafe id written as text',
      'owner-1',
      'OrderRequests',
      [{ field: 'cafeID', value: '1' }],
      false,
    ],
    ['every request', 'owner-1', 'OrderRequests', [], false],
    ['requests, as a customer', 'u1', 'OrderRequests', [{ field: 'cafeID', value: 1 }], false],
  ])('%s', async (_case, uid, collection, where, allowed) => {
    expect(await rules.canQuery(uid, path(collection), where)).toBe(allowed);
  });
});

describe('writes', () => {
  // The caller is u1 in each row. Each refused favourite differs from the accepted one in a single
  // respect, so a failing row points at one condition: the owner, the integer cafe id or the exact
  // set of fields.
  it.each([
    ['own favourite', 'Favorite', { userID: 'u1', CafeID: 4 }, true],
    ['a favourite for someone else', 'Favorite', { userID: 'u2', CafeID: 4 }, false],
    ['a favourite with a text cafe id', 'Favorite', { userID: 'u1', CafeID: '4' }, false],
    ['a favourite with a fractional cafe id', 'Favorite', { userID: 'u1', CafeID: 4.5 }, false],
    ['a favourite with an extra field', 'Favorite', { userID: 'u1', CafeID: 4, note: 'x' }, false],
    ['a favourite without a cafe', 'Favorite', { userID: 'u1' }, false],
    ['a card', 'Users/u1/LoyaltyCards', { cups: 10 }, false],
    ['a request', 'OrderRequests', { userID: 'u1', cafeID: 1 }, false],
    ['the configuration', 'Configurations', { Android: 1 }, false],
  ])('create %s', (_case, collection, data, allowed) => {
    expect(rules.canCreate('u1', path(collection), data)).toBe(allowed);
  });

  // A null document is one that does not exist. That is allowed for a favourite, so a repeated
  // delete succeeds, but not for a request, because the kind of collection is checked first.
  it.each([
    ['own favourite', 'Favorite', { userID: 'u1', CafeID: 4 }, true],
    ['a favourite already gone', 'Favorite', null, true],
    ["another user's favourite", 'Favorite', { userID: 'u2', CafeID: 4 }, false],
    ['own card', 'Users/u1/LoyaltyCards', { cups: 1 }, false],
    ['a request', 'OrderRequests', null, false],
  ])('delete %s', (_case, collection, existing, allowed) => {
    expect(rules.canDelete('u1', path(collection), existing)).toBe(allowed);
  });
});
