/*
 * Reads the server's documents through the app's local document client, once as a single fetch and
 * otherwise as live listeners over a web socket. The results are compared with what the services
 * answer for the same data. Changes are made through the backend while a listener is open, and the
 * next snapshot has to show them. Listeners are gathered in a shared list, so that they can be
 * stopped before the server is closed.
 */
import { WebSocket } from 'ws';
import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { LoyaltyCardModel } from '@/models/loyalty_card_model';
import { UserModel } from '@/models/user_model';
import { buildQuery } from '@/pages/OwnerApp/Order/pages/OrderList/build_query';
import type { DocumentSnapshot } from '@/platform/documents';
import { LocalDocuments } from '@/platform/documents/local_documents';
import type { Unsubscribe } from '@/platform/identity';
import { VendorOrderService } from '@/services/add_cup_service';
import { UserService } from '@/services/user_service';
import { DEMO, startDemoWorld, type DemoWorld } from './demo_world';

let world: DemoWorld;
/**
 * Filled by follow and emptied after each test.
 */
const stops: Unsubscribe[] = [];
beforeEach(async () => {
  world = await startDemoWorld();
});
afterEach(async () => {
  // The splice hands over all the entries and leaves the list empty, so no listener is stopped a
  // second time after a later test. They are stopped while the server is still running.
  for (const stop of stops.splice(0)) stop();
  await world.close();
});

function documentsOf(uid: string): LocalDocuments {
  return new LocalDocuments({
    origin: world.url,
    // The client asks for the token through this function, and the uid chosen here decides whose
    // documents it may read.
    idToken: async () => world.tokenFor(uid),
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
}

/** Follows one listen; `next()` waits for the snapshot after the last one taken. */
function follow(listen: (onNext: (docs: DocumentSnapshot[]) => void) => Unsubscribe) {
  // Snapshots are queued here and handed out by position, so one that arrives before anyone waits
  // is kept. With one seen and none taken, the next call returns at once; with one seen and one
  // taken, it waits.
  const seen: DocumentSnapshot[][] = [];
  let taken = 0;
  let wake = () => {};
  stops.push(
    listen((docs) => {
      // The snapshot is stored before the waiter is woken, because the waiter checks the length
      // again as soon as it resumes. There is room for a single waiter, so calls to next have to
      // be awaited one after another.
      seen.push(docs);
      wake();
    }),
  );
  return async (): Promise<DocumentSnapshot[]> => {
    while (seen.length <= taken) await new Promise<void>((resolve) => (wake = resolve));
    return seen[taken++] as DocumentSnapshot[];
  };
}

describe('card documents', () => {
  const cards = () => `Users/${DEMO.layla}/LoyaltyCards`;

  it('hold the same card as the backend answers', async () => {
    const data = await documentsOf(DEMO.layla).getDocument(cards(), String(world.qahwa));
    const answered = await new VendorOrderService(world.api).getLoyaltyCard(
      world.tokenFor(DEMO.layla),
      world.qahwa,
    );
    expect(data).not.toBeNull();
    // Both sides go through the same model, so the stored document and the backend's answer have
    // to agree in all that the model keeps.
    expect(LoyaltyCardModel.fromJSON(data ?? {})).toEqual(answered);
  });

  it('bring every card, and its new stamps after an order, to the live listener', async () => {
    const next = follow((onNext) => documentsOf(DEMO.layla).listenCollection(cards(), onNext));
    const read = (docs: DocumentSnapshot[]) => docs.map((doc) => LoyaltyCardModel.fromJSON(doc.data));
    const tallyAtQahwa = (docs: DocumentSnapshot[]) =>
      read(docs).find((card) => card.cafe.id === world.qahwa)?.ordersTally;

    // The first snapshot is taken before the order is sent. Otherwise the later call would return
    // this old state instead of the one with the new stamp.
    const first = await next();
    expect(read(first).map((card) => card.cafe.name)).toEqual(['Qahwa House', 'Dune Roasters']);
    const order = { user: DEMO.layla, cafeId: world.qahwa, branchId: world.qurum, cups: 1 };
    await new VendorOrderService(world.api).addCup(world.tokenFor(DEMO.huda), {
      ...order,
      freeCups: 0,
      gifts: 0,
      requestId: '',
      idempotencyKey: 'listener-order',
      madeAt: null,
    });
    expect(tallyAtQahwa(await next())).toBe((tallyAtQahwa(first) as number) + 1);
  });
});

describe('"OrderRequests" documents', () => {
  // The names stand in order of time, newest first, although they also happen to be alphabetical.
  // Staff see fewer requests than the owner because theirs are limited to one branch.
  it.each([
    {
      who: 'the owner, for the first cafe',
      uid: DEMO.owner,
      names: ['Layla Al-Harthy', 'Maryam Al-Said', 'Omar Al-Balushi'],
    },
    { who: 'staff, for their branch', uid: DEMO.huda, names: ['Layla Al-Harthy', 'Omar Al-Balushi'] },
  ])('bring the pending requests newest first to $who, and drop one removed', async ({ uid, names }) => {
    const account = await new UserService(world.api).getUser(world.tokenFor(uid));
    // The filter and the order come from the page's own query builder, which works from the
    // account, so the test follows the same query as the order list.
    const query = buildQuery(account === null ? null : UserModel.fromJSON(account, ''));
    if (query === null) throw new Error('No query for the account');
    const next = follow((onNext) =>
      documentsOf(uid).listenQuery('OrderRequests', query.filter, query.orderByDesc, onNext),
    );
    const read = (docs: DocumentSnapshot[]) =>
      docs.map((doc) => CustomerOrdersModel.fromJSON(doc.id, doc.data));

    const requests = read(await next());
    expect(requests.map((request) => request.username)).toEqual(names);
    for (const request of requests) {
      expect(request).toMatchObject({
        cafeID: world.qahwa,
        phoneNumber: expect.stringMatching(/^\+968\d{8}$/),
      });
      expect(request.createdAt).not.toBeNull();
    }

    const [newest] = requests as [CustomerOrdersModel];
    await world.api.delete({ AUTH_TOKEN: world.tokenFor(uid) }, { requestId: newest.id as string });
    // Removing the newest request takes away the first name, and the others have to keep their
    // order.
    expect(read(await next()).map((request) => request.username)).toEqual(names.slice(1));
  });
});
