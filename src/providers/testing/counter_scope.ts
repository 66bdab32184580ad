import { vi } from 'vitest';
import { CustomerInfoModel } from '@/models/customer_info_model';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { createFakePlatform } from '@/platform/fake_platform';
import { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { ADMIN_CAFE, USER } from '@/models/testing/samples';

export interface SentRequest {
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  readonly headers: Headers;
  readonly body: string;
}

/** What the fake backend answers: a status and a JSON body, or a thrown network failure. */
export type Answer = { status: number; body?: unknown } | 'drop';

export const PROFILE = new CustomerInfoModel({
  uid: 'cust-1',
  name: 'layla',
  phoneNumber: '+96891234561',
  totalOrders: 12,
  totalFreeOrders: 2,
  totalGifts: 1,
  availableFreeOrders: 0,
  availableGifts: 0,
  cafePrizeLimit: 5,
  ordersTally: 3,
});

/**
 * A scope on fakes with a signed-in cafe account (first cafe 4, branch 3) and a backend whose answers the test
 * sets per "METHOD /path"; every request is recorded.
 */
export function counterScope(type: UserType = UserType.staff) {
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer | (() => Promise<Answer>)>();
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const body = init?.body;
    sent.push({
      method,
      path: url.pathname + url.search,
      headers: new Headers(init?.headers),
      body: ArrayBuffer.isView(body) ? new TextDecoder().decode(body) : String(body ?? ''),
    });
    const found = answers.get(`${method} ${url.pathname}`) ?? { status: 404, body: {} };
    const answer = typeof found === 'function' ? await found() : found;
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });
  const platform = createFakePlatform({ fetch: fetch as typeof globalThis.fetch });
  const scope = new Scope(platform);
  platform.identity.signIn({ uid: 'staff-uid' }, 'the-token');
  const user = UserModel.fromJSON({ ...USER, requiresUpdate: false, type }, '');
  scope.set(scope.use(UserState).value, user);
  return {
    scope,
    platform,
    sent,
    /** Sets the answer to "METHOD /path" (the path without its query). */
    answer: (route: string, answer: Answer | (() => Promise<Answer>)) => answers.set(route, answer),
    cafeId: ADMIN_CAFE.id as number,
  };
}
