/*
 * Drives the shop record's state class through opening, editing and closing, and checks what goes
 * out, what result comes back and what a reopened record holds. Each test builds its own world,
 * whose fake fetch treats a PUT as the update and any other request as the account read. Requests
 * are captured as raw bytes and decoded again, so the assertions look at the multipart body itself
 * rather than at the arguments of a call. A test has to call init() before editing, because edits
 * without an open record are dropped.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { ADMIN_CAFE, USER } from '@/models/testing/samples';
import { updateVendorShopInfoProvider } from '@/pages/Setting/VendorShopInformation.VM';
import { appLanguage, snackBarKey } from '@/providers/app_providers';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';

/**
 * One captured PUT. The body stays as bytes because picture parts are binary and would be damaged
 * by decoding them as UTF-8.
 */
interface Sent {
  readonly url: string;
  readonly headers: Headers;
  readonly body: Uint8Array<ArrayBuffer>;
}

/** The parts of a multipart body by name: texts as texts, pictures (typed parts) as their bytes. */
function formParts(request: Sent): Record<string, string | number[]> {
  const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type') ?? '')?.[1] ?? '';
  // Each byte becomes one character with the same code, so binary content survives the split and
  // charCodeAt can turn it back into the exact bytes.
  const text = Array.from(request.body, (byte) => String.fromCharCode(byte)).join('');
  const parts: Record<string, string | number[]> = {};
  // The piece before the first delimiter and the closing "--" after the last one are not parts, so
  // both ends are cut off.
  for (const part of text.split(`--${boundary}`).slice(1, -1)) {
    // The first blank line ends a part's headers. Later ones belong to the content, which is why
    // the rest is joined again with the same separator.
    const [head = '', ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]+)"/.exec(head)?.[1] ?? '';
    // The line break before the next delimiter belongs to the delimiter, not to the content; left
    // in, it would add 13 and 10 to the end of a picture's bytes.
    const content = rest.join('\r\n\r\n').slice(0, -2);
    parts[name] = head.includes('Content-Type') ? Array.from(content, (c) => c.charCodeAt(0)) : content;
  }
  return parts;
}

/**
 * 'drop' makes fetch reject, as it does when the network fails, so no status reaches the caller. A
 * reply without a body is sent as '{}'.
 */
type Reply = { readonly status: number; readonly body?: string } | 'drop';

/**
 * The update answers `put`; the account read afterwards holds the cafe as `stored` makes it (none: the read
 * fails). A PUT may be held until `release`.
 */
function world(
  put: Reply = { status: 200, body: JSON.stringify(ADMIN_CAFE) },
  stored: ((cafe: typeof ADMIN_CAFE) => typeof ADMIN_CAFE) | null = (cafe) => ({ ...cafe, name: 'Renamed' }),
) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const app = counterScope(UserType.cafeOwner);
  app.scope.set(appLanguage, AppLanguage.en);
  const updates: Sent[] = [];
  const reloads: string[] = [];
  let held: Promise<void> | null = null;
  app.platform.fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.method === 'PUT') {
      // The body is read in full before the request is recorded, so a test that sees an entry in
      // `updates` can decode it at once.
      const body = new Uint8Array(await (init.body as Blob).arrayBuffer());
      updates.push({ url: String(input), headers: new Headers(init.headers), body });
      // Waiting after the push lets a test see that the request has arrived while its answer is
      // still pending.
      if (held !== null) await held;
      if (put === 'drop') throw new TypeError('Failed to fetch');
      return new Response(put.body ?? '{}', { status: put.status });
    }
    // Recorded before the possible failure below, so a read that fails still counts as an attempt.
    reloads.push(new URL(String(input)).pathname);
    if (stored === null) throw new TypeError('Failed to fetch');
    return new Response(
      JSON.stringify({ ...USER, requiresUpdate: false, ownedCafes: [stored(ADMIN_CAFE)] }),
      { status: 200 },
    );
  }) as typeof fetch;
  const state = app.scope.use(updateVendorShopInfoProvider);
  const banner = () => {
    const view = app.scope.get(app.scope.use(snackBarKey).entries).at(-1)?.view as
      ReactElement<{ children: ReactElement<{ kind: string; message: string }> }> | undefined;
    return view?.props.children.props ?? null;
  };
  /** Holds the next updates until the returned release is called. */
  const hold = () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // closure is returned; the empty function only satisfies the type.
    let release: () => void = () => undefined;
    held = new Promise((resolve) => (release = resolve));
    return () => {
      // Cleared first, so that updates sent after the release are answered without waiting.
      held = null;
      release();
    };
  };
  const cafeName = () => app.scope.get(app.scope.use(UserState).value)?.ownedCafes[0]?.name;
  return { ...app, state, updates, reloads, banner, hold, cafeName };
}

describe('UpdateVendorShopInfoState', () => {
  it('starts from the cafe with its first staff e-mail and no pictures, and edits one field at a time', () => {
    const { scope, state } = world();
    // No record is open yet, so the edit is dropped instead of creating one.
    state.updateName('ignored while closed');
    expect(scope.get(state.value)).toBeNull();
    state.init();
    state.updateName('New');
    state.updatePrizeLimit(3);
    expect(scope.get(state.value)).toMatchObject({
      name: 'New',
      phone: '+96824000000',
      prizeLimit: 3,
      stuffEmail: 'staff@cafe.test',
      coverImage: null,
      logoImage: null,
    });
    state.clean();
    expect(scope.get(state.value)).toBeNull();
  });

  type Edit = (state: ReturnType<typeof world>['state']) => void;
  // Each row gives an edit and the exact cafeDto expected from it. A retyped phone is sent
  // although it is the same number: '24000000' differs as text from the stored '+96824000000', and
  // the prefix is added on sending. A limit of 0 is left out because only limits above 0 count as
  // changes.
  it.each<[string, Edit, Record<string, string>]>([
    ['nothing touched', () => undefined, {}],
    ['the same name and limit', (s) => (s.updateName('Dune Coffee'), s.updatePrizeLimit(8)), {}],
    ['a new name, trimmed', (s) => s.updateName(' Dune Roasters '), { name: 'Dune Roasters' }],
    ['a name of spaces', (s) => s.updateName('   '), { name: '' }],
    ['the same local number typed again', (s) => s.updatePhone('24000000'), { phoneNumber: '+96824000000' }],
    ['a limit of 0', (s) => s.updatePrizeLimit(0), {}],
    ['a limit of 9', (s) => s.updatePrizeLimit(9), { prizeLimit: '9' }],
    ['the staff e-mail held already', (s) => s.updateStuffEmail('staff@cafe.test'), {}],
    ['a new staff e-mail', (s) => s.updateStuffEmail(' new@cafe.test '), { employeeEmail: 'new@cafe.test' }],
  ])('sends %s as its changes', async (_case, edit, changes) => {
    const app = world();
    app.state.init();
    edit(app.state);
    expect(await app.state.update()).toBe('saved');
    // An update goes out even when nothing changed; its cafeDto is then '{}'.
    expect(app.updates).toHaveLength(1);
    const request = app.updates[0] as Sent;
    expect(new URL(request.url).pathname).toBe(`/cafe/${app.cafeId}/update`);
    expect(request.headers.get('AUTH_TOKEN')).toBe('the-token');
    // Comparing the whole set of parts also shows that no picture part is sent when none was
    // picked.
    expect(formParts(request)).toEqual({ cafeDto: JSON.stringify(changes) });
  });

  it('sends a picked logo as "avatar" and a picked cover as "cover"', async () => {
    const app = world();
    app.state.init();
    app.state.updateLogoImage(new Uint8Array([1, 2]));
    app.state.updateCoverImage(new Uint8Array([3]));
    await app.state.update();
    expect(formParts(app.updates[0] as Sent)).toEqual({ cafeDto: '{}', avatar: [1, 2], cover: [3] });
  });

  it('reloads the account after a saved update, so every screen shows the new details', async () => {
    const app = world();
    app.state.init();
    app.state.updateName('Renamed');
    await app.state.update();
    expect(app.reloads).toEqual(['/user']);
    expect(app.scope.get(app.scope.use(UserState).value)?.ownedCafes[0]?.name).toBe('Renamed');
    // The state only returns its result; showing a banner is left to the code that opens the
    // sheet.
    expect(app.banner()).toBeNull();
  });

  it.each([400, 413])(
    'says the changes were not saved when refused with %i, and keeps every edit',
    async (status) => {
      const app = world({ status, body: '{"message":"no"}' });
      app.state.init();
      app.state.updateName('Renamed');
      app.state.updateLogoImage(new Uint8Array([1]));
      expect(await app.state.update()).toBe('notSaved');
      // A refusal is a definite answer, so the account is not read again to find out what is
      // stored.
      expect(app.reloads).toEqual([]);
      expect(app.cafeName()).toBe('Dune Coffee');
      // Opened again, the page shows what was not saved, and closing it sends it again.
      app.state.init();
      expect(app.scope.get(app.state.value)).toMatchObject({
        name: 'Renamed',
        logoImage: new Uint8Array([1]),
      });
      await app.state.update();
      // Index 1 is the second PUT. It carries the name and the logo again because the refused
      // record was kept whole.
      expect(formParts(app.updates[1] as Sent)).toEqual({ cafeDto: '{"name":"Renamed"}', avatar: [1] });
    },
  );

  type Stored = Parameters<typeof world>[1];
  // The columns are the answer to the PUT, the cafe as the next read returns it, the expected
  // result and the cafe name the account then holds. With a null `stored` that read fails too, so
  // nothing can be told and the account keeps its old name.
  it.each<[string, Reply, Stored, string, string]>([
    [
      'lost, and the cafe read again holds it',
      'drop',
      (cafe) => ({ ...cafe, name: 'Renamed' }),
      'saved',
      'Renamed',
    ],
    ['lost, and the cafe read again does not', 'drop', (cafe) => cafe, 'notSaved', 'Dune Coffee'],
    ['lost, and the cafe cannot be read again', 'drop', null, 'notConfirmed', 'Dune Coffee'],
    [
      'a server failure, and the cafe holds it',
      { status: 500 },
      (cafe) => ({ ...cafe, name: 'Renamed' }),
      'saved',
      'Renamed',
    ],
    [
      'unreadable, and the cafe holds it',
      { status: 200, body: '{"id":' },
      (cafe) => ({ ...cafe, name: 'Renamed' }),
      'saved',
      'Renamed',
    ],
  ])('an answer %s: %s', async (_case, put, stored, result, shown) => {
    const app = world(put, stored);
    app.state.init();
    app.state.updateName('Renamed');
    expect(await app.state.update()).toBe(result);
    // One read in each case: the account fetched for the check is put in place directly, without a
    // second request.
    expect(app.reloads).toEqual(['/user']);
    expect(app.cafeName()).toBe(shown);
    app.state.init();
    // Only what is not known to be stored comes back.
    expect(app.scope.get(app.state.value)?.name).toBe('Renamed');
    expect(app.updates).toHaveLength(1);
  });

  // Picked bytes cannot be compared with a stored address, so a changed address is what counts as
  // proof that the logo was stored.
  it.each([
    [
      'a new logo address',
      (cafe: typeof ADMIN_CAFE) => ({ ...cafe, avatarImage: 'https://cafe.test/new.png' }),
      'saved',
    ],
    ['the old logo address', (cafe: typeof ADMIN_CAFE) => cafe, 'notSaved'],
  ])(
    'a lost answer with a picked logo is saved when the cafe read again has %s',
    async (_case, stored, result) => {
      const app = world('drop', stored);
      app.state.init();
      app.state.updateLogoImage(new Uint8Array([1]));
      expect(await app.state.update()).toBe(result);
    },
  );

  it('a sheet opened during a slow save shows its edits, keeps its own, and sends them when it closes', async () => {
    const app = world();
    app.state.init();
    app.state.updateName('Renamed');
    // Must come before update(), since the fake looks at the hold when the PUT arrives.
    const release = app.hold();
    const first = app.state.update();
    // update() first waits for the token, so the PUT is not out yet when the call returns.
    await vi.waitFor(() => expect(app.updates).toHaveLength(1));
    app.state.init();
    expect(app.scope.get(app.state.value)?.name).toBe('Renamed');
    app.state.updatePrizeLimit(3);
    release();
    expect(await first).toBe('saved');
    // The earlier save's end leaves the open sheet's record alone.
    expect(app.scope.get(app.state.value)).toMatchObject({ name: 'Renamed', prizeLimit: 3 });
    expect(await app.state.update()).toBe('saved');
    // The name is missing here because the first save reloaded the account: 'Renamed' now equals
    // the cafe's own name, and only the limit, 3 against 8, still differs.
    expect(formParts(app.updates[1] as Sent)).toEqual({ cafeDto: '{"prizeLimit":"3"}' });
  });

  it('sends nothing without a record, without a cafe or when nobody is signed in', async () => {
    const closed = world();
    const noCafe = world();
    noCafe.scope.set(noCafe.scope.use(UserState).value, UserModel.fromJSON({ ...USER, ownedCafes: [] }, ''));
    noCafe.state.init();
    const signedOut = world();
    signedOut.state.init();
    // Signed out after init(), so a record is open and update() gets as far as the checks made
    // just before sending.
    signedOut.platform.identity.signOut();
    for (const app of [closed, noCafe, signedOut]) {
      expect(await app.state.update()).toBe('unsent');
      expect(app.updates).toEqual([]);
    }
  });
});
