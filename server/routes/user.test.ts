/*
 * Drives the profile and device token routes over HTTP as named callers such as `alice`, `owner`
 * and `newcomer`. Each test starts its own world and closes it afterwards, so accounts and tokens
 * left by one test do not reach the next. Where an answer cannot show the effect, the tests read
 * the database or the document store directly.
 */
import { GiftType } from '../domain/gift_type';
import { BOB_PHONE, startCounterWorld, type CounterWorld } from '../testing/counter_world';

/**
 * Assigned only when a test is about to run. The `it.each` tables are built earlier, so their rows
 * can use constants such as `BOB_PHONE` but nothing from `world`.
 */
let world: CounterWorld;
beforeEach(async () => {
  world = await startCounterWorld();
});
afterEach(() => world.close());

/**
 * Holds all four fields that PUT /user accepts. The number must belong to no account in the
 * starting world, or the update would answer 409.
 */
const COMPLETE = { name: 'Sara', phone_number: '+96899000001', gender: 'FEMALE', dateOfBirth: '1999-04-05' };

describe('GET /user', () => {
  it('creates a customer account on the first read, asking for the questionnaire', async () => {
    const expected = {
      status: 200,
      body: {
        uid: 'newcomer',
        type: 0,
        name: '',
        email: '',
        phoneNumber: '',
        gender: '',
        ownedCafes: [],
        requiresUpdate: true,
      },
    };
    expect(await world.call('newcomer', 'GET', '/user')).toEqual(expected);
    // The second read finds the account the first one created; reading alone must not clear
    // `requiresUpdate`.
    expect(await world.call('newcomer', 'GET', '/user')).toEqual(expected);
  });

  it("gives an owner their cafes with every field the app's cafe record needs", async () => {
    const { body } = await world.call('owner', 'GET', '/user');
    // `toMatchObject` ignores other fields of the body but compares array lengths, so this also
    // demands exactly one cafe.
    expect(body).toMatchObject({ type: 2, ownedCafes: [expect.any(Object)] });
    // `toEqual` is strict here on purpose: an unexpected field in the cafe record fails the test
    // as surely as a missing one.
    expect((body as { ownedCafes: unknown[] }).ownedCafes[0]).toEqual({
      id: world.cafe,
      name: 'Counter Cafe',
      prizeLimit: 5,
      coverImage: `${world.url}/public/cover.svg`,
      avatarImage: `${world.url}/public/logo.svg`,
      phoneNumber: '+96824000000',
      email: '',
      description: '',
      employeesEmail: [],
      loyaltyRewardTypeName: { EN: 'Free', AR: 'مجاني' },
      isOpen: true,
    });
    expect(body).not.toHaveProperty('employeeBranch');
  });

  it('gives staff the cafe they work for and their branch', async () => {
    const { body } = await world.call('staff-2', 'GET', '/user');
    // The cafe arrives in `ownedCafes` although this caller only works there; `type` 1 and
    // `employeeBranch` tell staff from an owner.
    expect(body).toMatchObject({ type: 1, employeeBranch: world.b2, ownedCafes: [{ id: world.cafe }] });
  });

  it('refuses a request without a token', async () => {
    expect((await world.call(null, 'GET', '/user')).status).toBe(401);
  });
});

describe('PUT /user', () => {
  it('applies the questionnaire answers and completes the account', async () => {
    const answer = await world.call('newcomer', 'PUT', '/user', COMPLETE);
    expect(answer).toEqual({
      status: 200,
      body: expect.objectContaining({
        name: 'Sara',
        phoneNumber: '+96899000001',
        gender: 'FEMALE',
        dateOfBirth: '1999-04-05',
        requiresUpdate: false,
      }),
    });
  });

  it('changes only the fields sent', async () => {
    await world.call('newcomer', 'PUT', '/user', COMPLETE);
    // Covers two rules at once: the name is stored trimmed, and fields left out keep the values
    // from the first PUT.
    const { body } = await world.call('newcomer', 'PUT', '/user', { name: '  Sara B.  ' });
    expect(body).toMatchObject({ name: 'Sara B.', phoneNumber: '+96899000001', dateOfBirth: '1999-04-05' });
  });

  it('measures a name once trimmed, so blanks around a name of the longest length do not count', async () => {
    // 80 equals `MAX_NAME_LENGTH` in the route, and the 81 in the refusal table below is one above
    // it; all three must change together. With its blanks the text sent has 86 characters, so
    // measuring before trimming would refuse it.
    const longest = 'S'.repeat(80);
    const answer = await world.call('newcomer', 'PUT', '/user', { name: `   ${longest}   ` });
    expect(answer).toMatchObject({ status: 200, body: { name: longest } });
  });

  // All rows but the last fail while the body is parsed, before any transaction. The last is well
  // formed and is refused by `applyChanges`, which looks for another holder of the number before
  // its UPDATE.
  it.each([
    { name: 'a number without the prefix', body: { phone_number: '99000001' }, status: 400 },
    { name: 'a number of seven digits', body: { phone_number: '+9689900000' }, status: 400 },
    { name: 'a day that does not exist', body: { dateOfBirth: '2000-02-30' }, status: 400 },
    { name: 'a date without leading zeros', body: { dateOfBirth: '2000-2-3' }, status: 400 },
    { name: 'a birth date after the current year', body: { dateOfBirth: '2999-01-01' }, status: 400 },
    { name: 'a gender in lower case', body: { gender: 'female' }, status: 400 },
    { name: 'an empty name', body: { name: '   ' }, status: 400 },
    { name: 'a name too long', body: { name: 'x'.repeat(81) }, status: 400 },
    { name: 'a name holding U+0000', body: { name: 'Al\u0000ice' }, status: 400 },
    { name: 'a field the account does not have', body: { type: 2 }, status: 400 },
    { name: "another account's number", body: { phone_number: BOB_PHONE }, status: 409 },
  ])('refuses $name with $status and changes nothing', async ({ body, status }) => {
    // The row is spread last, so its own `name` wins. In the other rows a valid new name travels
    // beside the bad field, which shows that a refused request is not applied in part.
    const answer = await world.call('alice', 'PUT', '/user', { name: 'Changed', ...body });
    expect(answer.status).toBe(status);
    expect((await world.call('alice', 'GET', '/user')).body).toMatchObject({ name: 'Alice' });
  });

  it("takes the last day of the current year, which the app's date wheel offers", async () => {
    // The route takes the current year at UTC+14, which is never behind the UTC year used here. At
    // 12:00 UTC on 31 December the route already allows the next year, and this date still passes.
    const dateOfBirth = `${new Date().getUTCFullYear()}-12-31`;
    const answer = await world.call('alice', 'PUT', '/user', { dateOfBirth });
    expect(answer).toMatchObject({ status: 200, body: { dateOfBirth } });
  });

  it('hands gifts that waited for the new number to the account', async () => {
    // The gift is addressed by phone number alone and must exist before the PUT: waiting gifts are
    // claimed only when the number changes, so sending the same number again would not fetch it.
    await world.ctx.db.run(
      `INSERT INTO gifts (gift_type, cafe_id, recipient_phone, sender_name, created_at)
         VALUES (?, ?, ?, 'Bob', '2026-01-01T00:00:00.000Z')`,
      [GiftType.shared, world.cafe, COMPLETE.phone_number],
    );
    await world.call('newcomer', 'PUT', '/user', COMPLETE);
    const card = await world.ctx.docs.get('Users/newcomer/LoyaltyCards', String(world.cafe));
    expect(card).toMatchObject({ gifts: [{ giftType: GiftType.shared, senderName: 'Bob' }] });
  });

  it('shows the new name on pending requests', async () => {
    // The request is made under the old name first, so that the rename has a stored document to
    // refresh.
    const { body } = await world.call('alice', 'POST', `/cafes/${world.cafe}/${world.b1}`, '{}');
    await world.call('alice', 'PUT', '/user', { name: 'Alice A.' });
    const { requestId } = body as { requestId: string };
    expect(await world.ctx.docs.get('OrderRequests', requestId)).toMatchObject({ username: 'Alice A.' });
  });
});

describe('device tokens', () => {
  // Reads the table itself, since the token routes answer 204 without a body.
  const tokensOf = async (uid: string) =>
    await world.ctx.db.column('SELECT token FROM device_tokens WHERE uid = ?', [uid]);

  it('keeps a device with whoever signed in on it last and forgets it on sign-out', async () => {
    const device = { deviceToken: 'device-1', language: 'AR' };
    expect((await world.call('alice', 'POST', '/users/deviceTokens', device)).status).toBe(204);
    // The token is already stored for alice, so the insert meets a conflict and moves that row to
    // bob instead of adding a second.
    await world.call('bob', 'POST', '/users/deviceTokens', device);
    expect([await tokensOf('alice'), await tokensOf('bob')]).toEqual([[], ['device-1']]);

    // The delete matches token and uid together, so alice's late sign-out leaves the row that is
    // now bob's.
    await world.call('alice', 'DELETE', '/users/signOut', 'device-1');
    expect(await tokensOf('bob')).toEqual(['device-1']);
    expect((await world.call('bob', 'DELETE', '/users/signOut', 'device-1')).status).toBe(204);
    expect(await tokensOf('bob')).toEqual([]);
  });

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'as bare bytes without a content type, as the app sends it', headers: {} },
    { name: 'as plain text', headers: { 'Content-Type': 'text/plain' } },
  ])('signs a device out whose token comes $name', async ({ headers }) => {
    await world.call('alice', 'POST', '/users/deviceTokens', { deviceToken: 'device-1', language: 'EN' });
    // Uses `fetch` directly to control the headers. The body is encoded to bytes because `fetch`
    // adds a text content type of its own to a string body, which would defeat the first case.
    const response = await fetch(`${world.url}/users/signOut`, {
      method: 'DELETE',
      headers: { AUTH_TOKEN: world.tokenFor('alice'), ...headers },
      body: new TextEncoder().encode('device-1'),
    });
    expect(response.status).toBe(204);
    expect(await tokensOf('alice')).toEqual([]);
  });

  it('accepts a device without push, which sends an empty token, and keeps nothing', async () => {
    const response = await world.call('alice', 'POST', '/users/deviceTokens', {
      deviceToken: '',
      language: 'EN',
    });
    // An empty token answers 204 like a stored one, so the empty table checked next is what shows
    // that nothing was kept.
    expect(response.status).toBe(204);
    expect(await tokensOf('alice')).toEqual([]);
  });

  // The language is compared exactly, so lower case `en` fails just as a missing value does, and
  // the refusal comes before anything is written.
  it.each([
    { name: 'an unknown language', body: { deviceToken: 'device-1', language: 'en' } },
    { name: 'a missing language', body: { deviceToken: 'device-1' } },
  ])('refuses $name', async ({ body }) => {
    expect((await world.call('alice', 'POST', '/users/deviceTokens', body)).status).toBe(400);
    expect(await tokensOf('alice')).toEqual([]);
  });
});
