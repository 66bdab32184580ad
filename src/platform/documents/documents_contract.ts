// One set of expectations for every document-store adapter: the in-memory fake, the reference server's store
// and, when one is configured, Cloud Firestore.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentSnapshot, DocumentsPort } from '@/platform/documents';

/**
 * What an adapter's test supplies for one run of one expectation: two signed-in views of the same
 * store and a privileged writer. The views must share their data with `backend`, since the tests
 * write through one and read through another.
 */
export interface DocumentsContractSubject {
  /** Signed in as `uid`, a customer. */
  readonly documents: DocumentsPort;
  readonly uid: string;
  /** Signed in as the owner of the cafe `cafeID`, who may follow its add-cup requests. */
  readonly owner: { readonly documents: DocumentsPort; readonly cafeID: number };
  /** Writes as the backend does, beyond the rights of the app's users. */
  readonly backend: {
    /**
     * Replaces or creates the document under the given id; the tests rely on choosing ids
     * themselves, which `addDocument` does not allow.
     */
    set(collection: string, id: string, data: DocumentData): Promise<void>;
    delete(collection: string, id: string): Promise<void>;
  };
  /**
   * Runs after each test, so it has to release whatever `open` acquired.
   */
  close(): Promise<void>;
}

/** Collects the snapshots of a listener; `until` gives the latest one if it passes, else waits for one. */
function collect() {
  // Every snapshot in order of arrival, kept so that a test can also prove that nothing more
  // arrived after unsubscribing.
  const seen: DocumentSnapshot[][] = [];
  const waiters: {
    test: (docs: DocumentSnapshot[]) => boolean;
    resolve: (docs: DocumentSnapshot[]) => void;
  }[] = [];
  return {
    seen,
    onNext(docs: DocumentSnapshot[]) {
      seen.push(docs);
      // Iterates over a copy because passing waiters are removed inside the loop. With two passing
      // waiters, removing the first from the live array would shift the second to index 0 and the
      // loop would skip it.
      for (const waiter of [...waiters]) {
        if (waiter.test(docs)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(docs);
        }
      }
    },
    until(test: (docs: DocumentSnapshot[]) => boolean): Promise<DocumentSnapshot[]> {
      // Only the newest snapshot is examined, not the older ones. A test must therefore be false
      // for the state before the change it waits for, or it gets that earlier snapshot back at
      // once.
      const latest = seen.at(-1);
      if (latest !== undefined && test(latest)) return Promise.resolve(latest);
      // There is no time limit here: if no snapshot ever passes, the promise stays pending and the
      // test runner's own timeout ends the test.
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}

const ids = (docs: readonly DocumentSnapshot[]) => docs.map((doc) => doc.id);

/**
 * Registers the same tests for whichever adapter `open` builds. `open` runs anew before each test,
 * and the exact results expected below need a store without leftovers: two tests add `Favorite`
 * documents for `uid` and compare the complete list.
 */
export function describeDocumentsContract(name: string, open: () => Promise<DocumentsContractSubject>): void {
  describe(`documents contract: ${name}`, () => {
    let subject: DocumentsContractSubject;

    beforeEach(async () => {
      subject = await open();
    });

    afterEach(async () => {
      await subject.close();
    });

    it('reads one document, and none for a missing one', async () => {
      await subject.backend.set('Configurations', 'Required_update', { Android: 2 });
      expect(await subject.documents.getDocument('Configurations', 'Required_update')).toEqual({
        Android: 2,
      });
      expect(await subject.documents.getDocument('Configurations', 'Missing')).toBeNull();
    });

    it('reads a document anyone may read without the signed-in user, and none for a missing one', async () => {
      // A number, a text and a null together check that the public read converts values to the
      // same plain form as `getDocument`.
      await subject.backend.set('Configurations', 'Required_update', { Android: 3, note: 'x', at: null });
      expect(await subject.documents.getPublicDocument('Configurations', 'Required_update')).toEqual({
        Android: 3,
        note: 'x',
        at: null,
      });
      expect(await subject.documents.getPublicDocument('Configurations', 'Missing')).toBeNull();
    });

    it('queries with one or two equality filters of the exact kind', async () => {
      const { documents, uid } = subject;
      await documents.addDocument('Favorite', { userID: uid, CafeID: 1 });
      await documents.addDocument('Favorite', { userID: uid, CafeID: 2 });
      const mine = await documents.queryOnce('Favorite', [{ field: 'userID', value: uid }]);
      // `queryOnce` promises no order, so the result is sorted by cafe before comparing.
      expect(mine.map((doc) => doc.data).sort((a, b) => Number(a.CafeID) - Number(b.CafeID))).toEqual([
        { userID: uid, CafeID: 1 },
        { userID: uid, CafeID: 2 },
      ]);
      // Both documents of this user pass the first filter, so the second decides: 2 finds one, the
      // text '2' must not match the number 2, and 3 matches nothing.
      const cases = [
        { value: 2, found: [{ userID: uid, CafeID: 2 }] },
        { value: '2', found: [] },
        { value: 3, found: [] },
      ];
      for (const { value, found } of cases) {
        const docs = await documents.queryOnce('Favorite', [
          { field: 'userID', value: uid },
          { field: 'CafeID', value },
        ]);
        // The message goes through JSON so that a failure shows whether the number 2 or the text
        // "2" was asked for.
        expect(
          docs.map((doc) => doc.data),
          `CafeID == ${JSON.stringify(value)}`,
        ).toEqual(found);
      }
    });

    it('adds and deletes documents', async () => {
      const { documents, uid } = subject;
      await documents.addDocument('Favorite', { userID: uid, CafeID: 7 });
      // The port's `addDocument` returns no id, so the query is the way to learn it before
      // deleting.
      const [added] = await documents.queryOnce('Favorite', [{ field: 'userID', value: uid }]);
      expect(added?.id).toMatch(/.+/);
      await documents.deleteDocument('Favorite', added!.id);
      expect(await documents.queryOnce('Favorite', [{ field: 'userID', value: uid }])).toEqual([]);
    });

    it('delivers a complete set at once and on every change until unsubscribed', async () => {
      const cards = `Users/${subject.uid}/LoyaltyCards`;
      const listener = collect();
      const stop = subject.documents.listenCollection(cards, listener.onNext);
      // Accepts whatever comes first: an empty collection must still deliver an empty set, not
      // stay silent until the first document.
      expect(await listener.until(() => true)).toEqual([]);

      const issued = new Date('2026-01-10T08:00:00.000Z');
      const card: DocumentData = {
        cafeID: 1,
        cups: 3,
        open: true,
        cafe: { name: 'Qahwa', logo: null },
        gifts: [{ type: 0, createdAt: issued }],
      };
      await subject.backend.set(cards, '1', card);
      // Waiting by count lets an adapter send extra snapshots in between without failing the test.
      const [first] = await listener.until((docs) => docs.length === 1);
      expect(first).toEqual({ id: '1', data: card });
      // The date sits in a map inside an array, so it arrives as a Date only if the conversion
      // descends through both.
      expect((first!.data.gifts as readonly { createdAt: unknown }[])[0]!.createdAt).toBeInstanceOf(Date);

      await subject.backend.set(cards, '2', { cafeID: 2, cups: 0 });
      // Sorted because a collection listener promises a complete set but no order.
      expect(ids(await listener.until((docs) => docs.length === 2)).sort()).toEqual(['1', '2']);
      await subject.backend.delete(cards, '1');
      expect(ids(await listener.until((docs) => docs.length === 1))).toEqual(['2']);

      stop();
      const count = listener.seen.length;
      await subject.backend.set(cards, '3', { cafeID: 3, cups: 1 });
      // A round trip after the write gives a snapshot wrongly sent to the stopped listener time to
      // arrive before the count is compared.
      await subject.documents.getDocument(cards, '3');
      expect(listener.seen).toHaveLength(count);
    });

    it('listens to a filtered query ordered by one field, descending', async () => {
      const { cafeID, documents } = subject.owner;
      // Times differ only in the minute: `at(3)` is 08:03 UTC on 10 January 2026, months being
      // counted from 0.
      const at = (minute: number) => new Date(Date.UTC(2026, 0, 10, 8, minute));
      await subject.backend.set('OrderRequests', 'early', { cafeID, userID: 'a', createdAt: at(1) });
      await subject.backend.set('OrderRequests', 'late', { cafeID, userID: 'b', createdAt: at(3) });
      // Has the newest time of all, so it would lead the list if the filter were ignored.
      await subject.backend.set('OrderRequests', 'elsewhere', { cafeID: cafeID + 1000, createdAt: at(9) });
      // Matches the filter but lacks the ordering field, so it must be left out of the results.
      await subject.backend.set('OrderRequests', 'undated', { cafeID, userID: 'd' });

      const listener = collect();
      const stop = documents.listenQuery(
        'OrderRequests',
        { field: 'cafeID', value: cafeID },
        'createdAt',
        listener.onNext,
      );
      // Of four documents two remain, 08:03 before 08:01, although they were written in the
      // opposite order.
      expect(ids(await listener.until(() => true))).toEqual(['late', 'early']);

      await subject.backend.set('OrderRequests', 'middle', { cafeID, userID: 'c', createdAt: at(2) });
      const three = await listener.until((docs) => docs.length === 3);
      expect(ids(three)).toEqual(['late', 'middle', 'early']);
      expect(three[0]!.data.createdAt).toEqual(at(3));

      // Ties with 'middle' at 08:02. Ties go by id, descending like the field, and 'middle' sorts
      // before the longer 'middle-too', so the longer id comes first.
      await subject.backend.set('OrderRequests', 'middle-too', { cafeID, userID: 'e', createdAt: at(2) });
      expect(ids(await listener.until((docs) => docs.length === 4))).toEqual([
        'late',
        'middle-too',
        'middle',
        'early',
      ]);
      await subject.backend.delete('OrderRequests', 'middle-too');
      await subject.backend.delete('OrderRequests', 'late');
      // The two deletions may arrive as separate snapshots; waiting for two documents passes over
      // the one with three.
      expect(ids(await listener.until((docs) => docs.length === 2))).toEqual(['middle', 'early']);
      stop();
    });

    it('refuses paths that would leave the collection', async () => {
      // The first three have a bad document id. The next two have an empty or '..' segment inside
      // the collection path, and 'Users/x' has two segments, which addresses a document and not a
      // collection.
      const bad = [
        ['Configurations', '..'],
        ['Configurations', '.'],
        ['Configurations', ''],
        ['Users//LoyaltyCards', 'x'],
        ['Users/../LoyaltyCards', 'x'],
        ['Users/x', 'y'],
      ] as const;
      for (const [collection, id] of bad) {
        await expect(subject.documents.getDocument(collection, id), `${collection} ${id}`).rejects.toThrow();
        await expect(
          subject.documents.getPublicDocument(collection, id),
          `${collection} ${id}`,
        ).rejects.toThrow();
      }
    });
  });
}
