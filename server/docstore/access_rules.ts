/*
 * Decides from the caller's uid, the split collection path and the document's fields or the
 * query's filters whether an operation is allowed. collectionOf first sorts the path into a kind,
 * and each rule then acts on that kind, with unrecognised paths falling to 'closed'. Only order
 * requests need the cafe lookups, which is why reads and queries are asynchronous and writes are
 * not. Nothing is kept between calls.
 */
import type { EqualityFilter, StoredDocument, StoredValue } from './document_store';
import type { CafeAccess } from './cafe_access';

/**
 * Who may do what with which document; the same rules as firestore.rules. Every path not named here is closed,
 * and only "Favorite" documents are ever written by the app itself.
 */
export interface AccessRules {
  canReadDocument(uid: string, collection: readonly string[], data: StoredDocument): Promise<boolean>;
  canQuery(uid: string, collection: readonly string[], where: readonly EqualityFilter[]): Promise<boolean>;
  canCreate(uid: string, collection: readonly string[], data: StoredDocument): boolean;
  canDelete(uid: string, collection: readonly string[], existing: StoredDocument | null): boolean;
}

type Collection = 'configurations' | 'loyaltyCards' | 'favorite' | 'orderRequests' | 'closed';

/**
 * Ownership of cards is settled here: for uid u1, Users/u1/LoyaltyCards gives 'loyaltyCards' but
 * Users/u2/LoyaltyCards gives 'closed'. The rules below can therefore allow 'loyaltyCards' without
 * a further check. Matching the exact length keeps deeper paths from inheriting a rule.
 */
function collectionOf(uid: string, segments: readonly string[]): Collection {
  const [first, second, third] = segments;
  if (segments.length === 1 && first === 'Configurations') return 'configurations';
  if (segments.length === 1 && first === 'Favorite') return 'favorite';
  if (segments.length === 1 && first === 'OrderRequests') return 'orderRequests';
  if (segments.length === 3 && first === 'Users' && third === 'LoyaltyCards' && second === uid) {
    return 'loyaltyCards';
  }
  return 'closed';
}

/**
 * Number.isInteger does not convert its argument, so '1', 4.5 and undefined all give false.
 */
const isInteger = (value: StoredValue | undefined): value is number => Number.isInteger(value);

const filterValue = (where: readonly EqualityFilter[], field: string): StoredValue | undefined =>
  where.find((filter) => filter.field === field)?.value;

export function createAccessRules(cafes: CafeAccess): AccessRules {
  // Staff may follow any branch of their cafe, as the app lets them choose one.
  const servesRequest = async (
    uid: string,
    cafeId: StoredValue | undefined,
    branchId: StoredValue | undefined,
  ): Promise<boolean> => {
    if (isInteger(cafeId) && (await cafes.servesCafe(uid, cafeId))) return true;
    // Reached when the cafe id is absent, not an integer or not served by the caller. A lone
    // branchID 20 leads to cafe 2, which is then checked like a given cafe id; an unknown branch
    // gives null and is refused.
    const branchCafe = isInteger(branchId) ? await cafes.cafeOfBranch(branchId) : null;
    return branchCafe !== null && cafes.servesCafe(uid, branchCafe);
  };

  return {
    async canReadDocument(uid, collection, data) {
      switch (collectionOf(uid, collection)) {
        case 'configurations':
        case 'loyaltyCards':
          return true;
        case 'favorite':
          return data['userID'] === uid;
        case 'orderRequests':
          return servesRequest(uid, data['cafeID'], data['branchID']);
        case 'closed':
          return false;
      }
    },

    // A query is allowed only when every document it could return is readable, as Firestore decides.
    async canQuery(uid, collection, where) {
      switch (collectionOf(uid, collection)) {
        case 'configurations':
        case 'loyaltyCards':
          return true;
        case 'favorite':
          return filterValue(where, 'userID') === uid;
        case 'orderRequests':
          return servesRequest(uid, filterValue(where, 'cafeID'), filterValue(where, 'branchID'));
        case 'closed':
          return false;
      }
    },

    canCreate(uid, collection, data) {
      if (collectionOf(uid, collection) !== 'favorite') return false;
      // Sorting makes the check independent of the order in which the client sent the fields.
      // Capitals sort before small letters, so CafeID comes first.
      const fields = Object.keys(data).sort();
      return (
        fields.length === 2 &&
        fields[0] === 'CafeID' &&
        fields[1] === 'userID' &&
        data['userID'] === uid &&
        isInteger(data['CafeID'])
      );
    },

    canDelete(uid, collection, existing) {
      return (
        collectionOf(uid, collection) === 'favorite' && (existing === null || existing['userID'] === uid)
      );
    },
  };
}
