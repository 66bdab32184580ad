// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { ProcessWide } from '@/providers/app_providers';
import { GetUserDataState, SLIDE_MS } from '@/providers/get_user_data_provider';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import { account, cardDoc, customerWorld, settle } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

describe('UserState', () => {
  describe('init', () => {
    // The uid holds a space and a slash on purpose: both must come out percent-encoded in the
    // personal link (`u%201%2Fx`), while the account and analytics keep the raw `u 1/x`. No link
    // is stored beforehand, so `init` has to create one through `userDeepLink`.
    it('loads the account with the personal link, mirrors the profile and starts the cards', async () => {
      const { scope, platform } = customerWorld(account({ uid: 'u 1/x' }), 'u 1/x');
      await scope.use(UserState).init();

      const user = scope.get(scope.use(UserState).value);
      expect(user).toMatchObject({
        uid: 'u 1/x',
        name: 'Layla',
        deepLink: 'http://127.0.0.1:5173/?uid=u%201%2Fx',
      });
      // The preference store holds strings, hence `'true'` for the login flag. `toMatchObject`
      // compares the listed keys alone, so other stored keys do not matter here.
      expect(Object.fromEntries(platform.preferences.values)).toMatchObject({
        login: 'true',
        username: 'Layla',
        userPhone: '+96891234561',
        userGender: 'FEMALE',
        deepLink: 'http://127.0.0.1:5173/?uid=u%201%2Fx',
      });
      // The user id is the last thing `init` sets. Since `init` catches and logs its errors, this
      // also shows that nothing before it threw.
      expect(platform.analytics.userId).toBe('u 1/x');
    });

    it('starts the card listener for the account', async () => {
      const { scope, platform } = customerWorld();
      platform.documents.write('Users/u1/LoyaltyCards', 'c1', cardDoc(1, 7));
      await scope.use(UserState).init();
      // `init` starts the card listener without awaiting it, so the cards arrive some turns of the
      // event loop after `init` resolves.
      await settle();
      await settle();
      expect(scope.get(scope.use(LoyaltyCardState).value).map((card) => card.id)).toEqual([1]);
    });

    // The last column picks the backend's reply: 200 stands for the normal account, `'unreadable'`
    // for a body whose uid is a number, and another number for that bare status.
    it.each([
      ['no signed-in user', null, 200],
      ['a refused request', 'u1', 401],
      ['an account it cannot read', 'u1', 'unreadable'],
    ] as const)('leaves everything as it was on %s', async (_case, uid, answer) => {
      const { scope, platform } = customerWorld(
        answer === 'unreadable' ? { uid: 5 } : answer === 200 ? account() : answer,
        uid,
      );
      await scope.use(UserState).init();
      // `init` resolves in all three cases, so the outcome shows in state alone: no account held,
      // and no login flag, which is written only after the account has been set.
      expect(scope.get(scope.use(UserState).value)).toBeNull();
      expect(platform.preferences.values.get('login')).toBeUndefined();
    });

    // Columns: branch stored on the device, branch from the backend, branch the account ends with,
    // and the string stored afterwards. With 5 stored and 3 from the backend, the account gets 5
    // and the store stays at `'5'`. A missing stored branch reads as -1, which makes `init` store
    // the backend's value.
    it.each([
      ['no stored branch: the backend branch is kept and stored', null, 3, 3, '3'],
      ['a stored branch wins over the backend one', '5', 3, 5, '5'],
      ['no branch anywhere: -1 is stored', null, undefined, null, '-1'],
    ] as const)('staff, %s', async (_case, stored, backendBranch, expected, storedAfter) => {
      const { scope, platform } = customerWorld(account({ type: 1, employeeBranch: backendBranch }));
      if (stored !== null) await platform.preferences.set('branch', stored);
      await scope.use(UserState).init();
      // `init` does not await the write of the branch, so it needs a turn to land before the store
      // is read.
      await settle();
      // A missing branch becomes NaN on both sides, which `toBe` treats as equal. Without the
      // fallback, `Number(null)` would give 0 and pass for a real branch.
      expect(Number(scope.get(scope.use(UserState).value)?.employeeBranch ?? NaN)).toBe(expected ?? NaN);
      expect(platform.preferences.values.get('branch')).toBe(storedAfter);
    });

    it('starts the questionnaire for an account that must be completed, and still stores the profile', async () => {
      // Only the timeout functions are faked; promises still run, so `init` can be awaited while
      // the questionnaire's delay stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { scope, platform } = customerWorld(account({ phoneNumber: '', requiresUpdate: true }));
        await scope.use(UserState).init();
        expect(platform.preferences.values.get('login')).toBe('true');
        // The card slides in after the questionnaire's slide time.
        await vi.advanceTimersByTimeAsync(SLIDE_MS);
        expect(scope.get(scope.use(GetUserDataState).value).notification).toBe('phone');
      } finally {
        // Must run even when an expectation fails: `settle` relies on a real `setTimeout` and
        // would hang in later tests.
        vi.useRealTimers();
      }
    });

    it('forgets answers collected for another account', async () => {
      const { scope, backend } = customerWorld(account({ uid: 'a' }), 'a');
      await scope.use(UserState).init();
      scope.use(GetUserDataState).addPhone('91234567');
      // Only the backend's answer changes; the identity stays signed in as `a`. `init` compares
      // the uid of the held account with that of the loaded one, and `a` against `b` empties the
      // answers.
      backend.account = account({ uid: 'b' });
      await scope.use(UserState).init();
      expect(scope.get(scope.use(GetUserDataState).value).phone).toBeUndefined();
    });
  });

  it('localUser builds a customer from the stored profile, even for an owner, and goes home', async () => {
    const { scope, platform } = customerWorld(503);
    for (const [key, value] of Object.entries({
      username: 'Salim',
      userPhone: '+96892000001',
      userGender: 'MALE',
      userFreeCups: '2',
      userGifts: '3',
      deepLink: 'https://kivo.test/?uid=u1',
    })) {
      await platform.preferences.set(key, value);
    }
    // The route starts at Home, so it is moved away first; otherwise the final check would pass
    // even if `localUser` never changed it.
    scope.use(RouteState).changeRoues(KivoRoute.EmptyHome);
    await scope.use(UserState).localUser();

    expect(scope.get(scope.use(UserState).value)).toMatchObject({
      uid: 'u1',
      name: 'Salim',
      phoneNumber: '+96892000001',
      gender: 'MALE',
      type: UserType.customer,
      ownedCafes: [],
      employeeBranch: null,
      requiresUpdate: false,
      deepLink: 'https://kivo.test/?uid=u1',
    });
    expect(scope.use(ProcessWide)).toMatchObject({ offlineFreeCups: 2, offlineGifts: 3 });
    expect(scope.get(scope.use(RouteState).page).route).toBe(KivoRoute.Home);
  });

  it('signOut clears the session but keeps gender, branch and language', async () => {
    const { scope, platform, backend } = customerWorld();
    await scope.use(UserState).init();
    await platform.preferences.set('branch', '4');
    await platform.preferences.set('language', 'AR');
    await scope.use(UserState).signOut();

    expect(platform.identity.currentUser()).toBeNull();
    expect(scope.get(scope.use(UserState).value)).toBeNull();
    expect(Object.fromEntries(platform.preferences.values)).toMatchObject({
      login: 'false',
      username: '',
      userPhone: '',
      userFreeCups: '0',
      userGifts: '0',
      deepLink: '',
      userGender: 'FEMALE',
      branch: '4',
      language: 'AR',
    });
    // The call is sent without being awaited, with a token read before the identity provider signs
    // out; afterwards there would be no user to read one for.
    expect(
      backend.requests.some((request) => request.method === 'DELETE' && request.path === '/users/signOut'),
    ).toBe(true);
  });

  describe('deleteAccount', () => {
    it('deletes the account on the backend, then forgets the person here without a sign-out call', async () => {
      const { scope, platform, backend } = customerWorld();
      await scope.use(UserState).init();
      await platform.preferences.set('branch', '4');
      await platform.preferences.set('language', 'AR');
      expect(await scope.use(UserState).deleteAccount()).toBe('deleted');

      const deletes = backend.requests.filter((request) => request.method === 'DELETE');
      // The exact list also rules out a sign-out call, which is a DELETE too, on `/users/signOut`.
      expect(deletes.map((request) => request.path)).toEqual(['/user']);
      expect(deletes[0]?.token).toBe('token-of-u1');
      expect(platform.identity.currentUser()).toBeNull();
      expect(scope.get(scope.use(UserState).value)).toBeNull();
      // Only the device's own language stays.
      expect(Object.fromEntries(platform.preferences.values)).toEqual({ language: 'AR' });
    });

    // Columns: status of each DELETE in turn (0 drops the connection, the last one repeats), what
    // the identity provider says of the account, the outcome, and the number of DELETEs sent. With
    // `[0]` and `'present'`, the first answer is lost, the account is still there, so a second
    // DELETE goes out, is lost as well, and the result is `notConfirmed` after 2. A refused token
    // is checked but not repeated, and a 409 is final without a check.
    it.each([
      ['a lost answer, the sign-in account gone', [0], 'gone', 'deleted', 1],
      ['a lost answer, then a repeat that is answered', [0, 204], 'present', 'deleted', 2],
      ['a failing backend, then a repeat that is answered', [503, 204], 'present', 'deleted', 2],
      ['a refused token, the sign-in account gone', [401], 'gone', 'deleted', 1],
      ['a refusal', [409], 'present', 'refused', 1],
      ['a lost answer twice', [0], 'present', 'notConfirmed', 2],
      ['a lost answer, and Auth out of reach', [0], 'unknown', 'notConfirmed', 1],
      ['a refused token, the sign-in account still there', [401], 'present', 'notConfirmed', 1],
    ] as const)('after %s: %s', async (_case, statuses, check, outcome, requests) => {
      const { scope, platform, backend } = customerWorld();
      await scope.use(UserState).init();
      backend.deleteStatus = statuses;
      platform.identity.setAccountCheck(check);
      expect(await scope.use(UserState).deleteAccount()).toBe(outcome);

      const deletes = backend.requests.filter((request) => request.method === 'DELETE');
      expect(deletes.map((request) => request.path)).toEqual(Array(requests).fill('/user'));
      // Any outcome but `deleted` must leave the session whole. After a deletion the login key is
      // absent, whereas `signOut` leaves it at `'false'`.
      const signedIn = outcome !== 'deleted';
      expect(platform.identity.currentUser()?.uid).toBe(signedIn ? 'u1' : undefined);
      expect(scope.get(scope.use(UserState).value)?.name).toBe(signedIn ? 'Layla' : undefined);
      expect(platform.preferences.values.get('login')).toBe(signedIn ? 'true' : undefined);
    });
  });

  it('setBrach replaces the branch of the account held, and of none leaves none', async () => {
    const { scope } = customerWorld(account({ type: 1, employeeBranch: 2 }));
    const users = scope.use(UserState);
    // Called before `init`, while no account is held: the result is null and no account is made up
    // from the branch alone.
    expect(users.setBrach(9)).toBeNull();
    await users.init();
    expect(Number(users.setBrach(9)?.employeeBranch)).toBe(9);
  });
});
