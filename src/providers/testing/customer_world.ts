// A signed-in customer's world for state tests: fake ports, a backend answering the account endpoints from a
// record the test controls, and card documents in the memory document store.
import type { DocumentData } from '@/platform/documents';
import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { Scope } from '@/providers/scope';

export type AccountJson = Record<string, unknown>;

export interface BackendRequest {
  readonly method: string;
  readonly path: string;
  readonly token: string | null;
  readonly body: string;
}

export interface FakeBackend {
  /** What GET /user answers: the account, or a status without one. */
  account: AccountJson | number;
  /** What PUT /user answers (and GET /user then); by default the account with the changes applied. A status of 0
   *  drops the connection. */
  update: ((changes: Record<string, string>) => AccountJson | number) | null;
  /** While set, every request waits for it before it is answered. */
  held: Promise<unknown> | null;
  /** The status DELETE /user answers, or one per request in turn (the last for all later ones); 0 drops the
   *  connection. */
  deleteStatus: number | readonly number[];
  /** What GET /loyalityCards/<cafe id> answers, by cafe id; 404 for the others. */
  readonly cards: Map<number, DocumentData>;
  readonly requests: BackendRequest[];
  readonly fetch: typeof fetch;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** The account after a profile update, as the backend keeps it: complete once every answer is known. */
export function applyChanges(
  current: AccountJson | number,
  changes: Record<string, string>,
): AccountJson | number {
  if (typeof current === 'number') return current;
  const updated: AccountJson = {
    ...current,
    ...(changes.name === undefined ? {} : { name: changes.name }),
    ...(changes.phone_number === undefined ? {} : { phoneNumber: changes.phone_number }),
    ...(changes.gender === undefined ? {} : { gender: changes.gender }),
    ...(changes.dateOfBirth === undefined ? {} : { dateOfBirth: changes.dateOfBirth }),
  };
  const complete =
    [updated.name, updated.phoneNumber, updated.gender].every((v) => v !== '') &&
    updated.dateOfBirth !== undefined;
  return { ...updated, requiresUpdate: !complete };
}

export function fakeBackend(account: AccountJson | number): FakeBackend {
  const backend: FakeBackend = {
    account,
    update: null,
    held: null,
    deleteStatus: 204,
    cards: new Map(),
    requests: [],
    fetch: async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const method = init?.method ?? 'GET';
      const headers = new Headers(init?.headers);
      const body =
        init?.body === undefined || init.body === null
          ? ''
          : new TextDecoder().decode(init.body as Uint8Array);
      backend.requests.push({ method, path: url.pathname, token: headers.get('AUTH_TOKEN'), body });
      await backend.held;
      if (url.pathname === '/user' && method === 'GET') {
        return typeof backend.account === 'number' ? json(backend.account, {}) : json(200, backend.account);
      }
      if (url.pathname === '/user' && method === 'PUT') {
        const changes = JSON.parse(body) as Record<string, string>;
        const answer = backend.update?.(changes) ?? applyChanges(backend.account, changes);
        if (answer === 0) throw new TypeError('Failed to fetch');
        if (typeof answer === 'number') return json(answer, {});
        backend.account = answer;
        return json(200, answer);
      }
      if (url.pathname === '/user' && method === 'DELETE') {
        const { deleteStatus } = backend;
        const deletes = backend.requests.filter((r) => r.method === 'DELETE' && r.path === '/user').length;
        const status =
          typeof deleteStatus === 'number'
            ? deleteStatus
            : (deleteStatus[deletes - 1] ?? deleteStatus.at(-1));
        if (status === undefined || status === 0) throw new TypeError('Failed to fetch');
        return new Response(null, { status });
      }
      const cardOf = /^\/loyalityCards\/(\d+)$/.exec(url.pathname);
      if (cardOf !== null && method === 'GET') {
        const card = backend.cards.get(Number(cardOf[1]));
        return card === undefined ? json(404, {}) : json(200, card);
      }
      if (/^\/cafes\/[^/]+\/[^/]+$/.test(url.pathname) && method === 'POST') {
        return json(201, { requestId: '1' });
      }
      return new Response(null, { status: 204 });
    },
  };
  return backend;
}

export function account(overrides: AccountJson = {}): AccountJson {
  return {
    uid: 'u1',
    name: 'Layla',
    phoneNumber: '+96891234561',
    email: 'layla@kivo.test',
    gender: 'FEMALE',
    dateOfBirth: '1994-03-12',
    type: 0,
    ownedCafes: [],
    requiresUpdate: false,
    ...overrides,
  };
}

/** A card document as the backend writes it. */
export function cardDoc(
  id: number,
  cafeId: number,
  { ordersTally = 3, prizeLimit = 8, giftTypes = [] as number[] } = {},
): DocumentData {
  return {
    id,
    cafe: {
      id: cafeId,
      name: `Cafe ${cafeId}`,
      avatarImage: `https://cafe.test/${cafeId}/logo.svg`,
      coverImage: `https://cafe.test/${cafeId}/cover.svg`,
      isOpen: true,
      description: 'Coffee',
      phoneNumber: '+96824000000',
    },
    ordersTally,
    availableFreeOrders: giftTypes.filter((type) => type === 2).length,
    prizeLimit,
    totalOrders: 10,
    totalGifts: 1,
    gifts: giftTypes.map((giftType, i) => ({
      id: id * 100 + i,
      giftType,
      cafe: { id: cafeId, name: `Cafe ${cafeId}`, avatarImage: 'logo.svg' },
      senderName: 'Omar',
    })),
  };
}

export interface CustomerWorld {
  readonly scope: Scope;
  readonly platform: FakePlatform;
  readonly backend: FakeBackend;
}

/** A scope whose identity provider has `uid` signed in (none with null) and whose backend answers `answer`. */
export function customerWorld(
  answer: AccountJson | number = account(),
  uid: string | null = 'u1',
): CustomerWorld {
  const backend = fakeBackend(answer);
  const platform = createFakePlatform({ fetch: backend.fetch }) as FakePlatform;
  if (uid !== null) platform.identity.signIn({ uid, photoURL: null });
  return { scope: new Scope(platform), platform, backend };
}

/** Lets pending snapshots and promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
