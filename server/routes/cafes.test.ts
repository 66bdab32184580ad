/*
 * Tests the cafe routes over real HTTP: listing branches, updating a cafe through a multipart
 * form, and serving uploaded pictures. Each test gets its own server with two cafes, their people,
 * and the customer layla holding a card with seven stamps at the first cafe. The update tests look
 * past the answer to the places a change must reach: the cafe's row, layla's card document, the
 * owner's account and the uploads folder. Refused updates must leave the row, the card and the
 * folder as they were.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../app';
import { cardCollection, mirrorCard } from '../domain/card_documents';
import { GiftType } from '../domain/gift_type';
import { addBranch, addCard, addStaff, addTwoCafes, addUser } from '../testing/cafe_world';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * Replaced before each test, so they may be read inside tests and helpers but not while the tables
 * of cases are being built.
 */
let server: TestServer;
let cafeId: number;
let otherCafeId: number;

beforeEach(async () => {
  server = await startTestServer();
  const { db } = server.ctx;
  ({ cafeId, otherCafeId } = await addTwoCafes(db, 8));
  // Comes second in the cafe's list, after the "Qurum" that `addTwoCafes` made. The branches of
  // the other cafe must not show up there.
  await addBranch(db, cafeId, 'Al Mouj');
  await addBranch(db, otherCafeId, 'Ruwi');
  // The inner call runs first, so the branch exists before staff2 is assigned to it.
  await addStaff(db, 'staff2', otherCafeId, await addBranch(db, otherCafeId, 'Seeb'));
  await addUser(db, 'layla', { phone: '+96891234561' });
  // The limit tests below reckon from these seven stamps.
  await addCard(db, 'layla', cafeId, { tally: 7 });
  // Comes after the card's row, which it copies into the document store where `card()` looks.
  await mirrorCard(server.ctx, 'layla', cafeId);
});

afterEach(() => server.close());

/**
 * Null gives no header at all, which is how the cases without a token are sent.
 */
const auth = (uid: string | null): Record<string, string> =>
  uid === null ? {} : { AUTH_TOKEN: server.tokenFor(uid) };

describe('branch list', () => {
  const branches = async (id: number | string, uid: string | null) => {
    const response = await fetch(`${server.url}/listBrandBranches/${id}`, { headers: auth(uid) });
    // Refusals are parsed too, so an error answer that is not JSON fails the test here.
    return { status: response.status, body: (await response.json()) as unknown };
  };

  it.each(['owner', 'staff'])('answers the branches to the %s', async (uid) => {
    const { status, body } = await branches(cafeId, uid);
    expect(status).toBe(200);
    expect((body as { name: string }[]).map((branch) => branch.name)).toEqual(['Qurum', 'Al Mouj']);
    // Whole rows are compared, so a branch that answered more than its id and name would fail.
    expect(body).toEqual([
      { id: expect.any(Number), name: 'Qurum' },
      { id: expect.any(Number), name: 'Al Mouj' },
    ]);
  });

  // 'CAFE' stands in for the real id, which does not exist yet when this table is built; the test
  // swaps it in. Someone else's cafe answers 403, while an id no cafe has answers 404.
  it.each([
    ['no token', 'CAFE', null, 401],
    ["another cafe's staff", 'CAFE', 'staff2', 403],
    ["another cafe's owner", 'CAFE', 'owner2', 403],
    ['a customer', 'CAFE', 'layla', 403],
    ['an unknown cafe', '999', 'owner', 404],
    ['a cafe id that is not a number', 'x', 'owner', 400],
  ])('refuses %s', async (_case, id, uid, status) => {
    expect((await branches(id === 'CAFE' ? cafeId : id, uid)).status).toBe(status);
  });
});

/**
 * Only the opening bytes of each type, not whole pictures: the server takes them for what they are
 * although `update` labels them all as plain bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ');
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

/**
 * A field left out means the part is not sent; an empty array still sends an empty part. `extra`
 * goes out under the name `banner`, which the route does not expect.
 */
interface FormParts {
  readonly cafeDto?: string;
  readonly avatar?: Uint8Array<ArrayBuffer>;
  readonly cover?: Uint8Array<ArrayBuffer>;
  readonly extra?: string;
}

describe('cafe update', () => {
  // The default applies only when `uid` is left out; an explicit null sends the form without a
  // token.
  async function update(parts: FormParts, uid: string | null = 'owner') {
    const form = new FormData();
    if (parts.cafeDto !== undefined) form.append('cafeDto', parts.cafeDto);
    if (parts.avatar !== undefined) {
      // The neutral type tells the server nothing about the picture, so it has to judge by the
      // bytes.
      form.append('avatar', new Blob([parts.avatar], { type: 'application/octet-stream' }));
    }
    if (parts.cover !== undefined) {
      form.append('cover', new Blob([parts.cover], { type: 'application/octet-stream' }));
    }
    if (parts.extra !== undefined) form.append('banner', parts.extra);
    // No Content-Type is set here, because fetch writes it for a FormData together with the
    // boundary it picked.
    const response = await fetch(`${server.url}/cafe/${cafeId}/update`, {
      method: 'PUT',
      headers: auth(uid),
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }
  // Reads the stored document anew on each call, so a test can compare before and after.
  const card = () => server.ctx.docs.get(cardCollection('layla'), String(cafeId));
  // The row and its staff e-mails as one value to compare. The e-mails are sorted by address, so
  // their order of position does not show here; that is tested through `employeesEmail`. The
  // quotes keep the capital in "prizeLimit", which PostgreSQL would otherwise fold to lower case.
  const cafeRow = async () => {
    const row = (await server.ctx.db.get(
      `SELECT name, phone_number AS phone, prize_limit AS "prizeLimit", avatar_image AS avatar,
        cover_image AS cover FROM cafes WHERE id = ?`,
      [cafeId],
    )) as { name: string; phone: string; prizeLimit: number; avatar: string; cover: string };
    const emails = await server.ctx.db.column<string>(
      'SELECT email FROM cafe_employee_emails WHERE cafe_id = ? ORDER BY email',
      [cafeId],
    );
    return { ...row, emails: emails.length === 0 ? null : emails.join(',') };
  };
  const ownerAccount = async () =>
    (await (await fetch(`${server.url}/user`, { headers: auth('owner') })).json()) as {
      ownedCafes: { avatarImage: string; coverImage: string; employeesEmail: string[] }[];
    };
  const uploads = () => readdirSync(server.ctx.uploadsDir);

  it('changes the details and every card at the cafe shows them', async () => {
    // The limit is sent as text and answered as a number, and the name loses its outer spaces.
    const { status, body } = await update({
      cafeDto: JSON.stringify({ name: '  Dune Roasters ', phoneNumber: '+96824111111', prizeLimit: '9' }),
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: cafeId,
      name: 'Dune Roasters',
      phoneNumber: '+96824111111',
      prizeLimit: 9,
    });
    // Seven stamps are still below the new limit of nine, so the tally stays and none become a
    // free cup.
    expect(await card()).toMatchObject({
      prizeLimit: 9,
      ordersTally: 7,
      cafe: expect.objectContaining({ name: 'Dune Roasters', phoneNumber: '+96824111111' }),
    });
  });

  it('leaves everything as it was for an empty change', async () => {
    const before = await cafeRow();
    expect((await update({ cafeDto: '{}' })).status).toBe(200);
    expect(await cafeRow()).toEqual(before);
  });

  it('turns the stamps a lowered limit already holds into free cups', async () => {
    // Seven stamps at a limit of three make two free cups (2 × 3 = 6) and leave a tally of one.
    await update({ cafeDto: JSON.stringify({ prizeLimit: '3' }) });
    expect(await card()).toMatchObject({
      prizeLimit: 3,
      ordersTally: 1,
      availableFreeOrders: 2,
      totalGifts: 2,
    });
    expect(((await card())?.['gifts'] as { giftType: number }[]).map((gift) => gift.giftType)).toEqual([
      GiftType.loyalty,
      GiftType.loyalty,
    ]);
  });

  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
    ['GIF', GIF, 'image/gif'],
  ])('stores a %s logo under its own name and serves it', async (_type, bytes, contentType) => {
    const { status, body } = await update({ cafeDto: '{}', avatar: bytes });
    expect(status).toBe(200);
    const address = body['avatarImage'] as string;
    // The name is 36 hex digits and hyphens, the length of a UUID. Any of the four endings passes
    // here; that the type is right shows in the content type below.
    expect(address).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f-]{36}\\.(png|jpg|webp|gif)$`));
    // The answer, the card and the account must all give the same address.
    expect(((await card())?.['cafe'] as { avatarImage: string }).avatarImage).toBe(address);
    const account = await (await fetch(`${server.url}/user`, { headers: auth('owner') })).json();
    expect(account.ownedCafes[0].avatarImage).toBe(address);

    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(contentType);
    // Tells browsers to keep to the stated type instead of guessing one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('stores a cover beside the logo; the account and the cards show both', async () => {
    // Two different types, so that a logo and cover stored the wrong way round would show in the
    // endings.
    const { status, body } = await update({ cafeDto: '{}', avatar: PNG, cover: JPEG });
    expect(status).toBe(200);
    const logo = body['avatarImage'] as string;
    const cover = body['coverImage'] as string;
    expect(cover).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f-]{36}\\.jpg$`));
    expect(logo).toMatch(/\.png$/);
    expect((await card())?.['cafe']).toMatchObject({ avatarImage: logo, coverImage: cover });
    expect((await ownerAccount()).ownedCafes[0]).toMatchObject({ avatarImage: logo, coverImage: cover });
    expect(new Uint8Array(await (await fetch(cover)).arrayBuffer())).toEqual(JPEG);
  });

  it('takes a logo and a cover of nearly 5 MB each in one form', async () => {
    const large = (head: Uint8Array) => {
      // Sixteen bytes short of the limit; the signature overwrites the start and the rest is
      // filler.
      const bytes = new Uint8Array(MAX_UPLOAD_BYTES - 16).fill(0x20);
      bytes.set(head);
      return bytes;
    };
    // Together the pictures are nearly twice the limit, so it has to count for each picture and
    // not for the whole form.
    const { status } = await update({ cafeDto: '{}', avatar: large(PNG), cover: large(JPEG) });
    expect(status).toBe(200);
    expect(await cafeRow()).toMatchObject({
      avatar: expect.stringMatching(/\.png$/),
      cover: expect.stringMatching(/\.jpg$/),
    });
  });

  it.each<[string, FormParts, FormParts]>([
    ['logo', { avatar: PNG }, { avatar: GIF }],
    ['cover', { cover: PNG }, { cover: JPEG }],
  ])('lets go of the %s it replaces and keeps the other picture', async (_name, first, second) => {
    // Leaves two files, one per picture. Say they are a and b: the next update swaps a for c, so
    // `kept` is c and b, and the last one swaps c for d.
    await update({ cafeDto: '{}', avatar: WEBP, cover: WEBP });
    await update({ cafeDto: '{}', ...first });
    const kept = uploads();
    await update({ cafeDto: '{}', ...second });
    // More than two would mean that a replaced file stayed behind.
    expect(uploads()).toHaveLength(2);
    // The one name in both lists is the picture that was not sent again; none would mean it was
    // lost or stored anew.
    expect(uploads().filter((name) => kept.includes(name))).toHaveLength(1);
  });

  // Each case gives the list held, the address sent and the list expected. The address sent
  // replaces the first one, and its old place further down goes too: a, b with b sent leaves b
  // alone, not b twice.
  it.each([
    [
      'takes the place of the first one, the others kept',
      ['a@cafe.om', 'b@cafe.om'],
      'z@cafe.om',
      ['z@cafe.om', 'b@cafe.om'],
    ],
    [
      'listed further down moves up to the first place',
      ['a@cafe.om', 'b@cafe.om'],
      'b@cafe.om',
      ['b@cafe.om'],
    ],
    ['already first changes nothing', ['a@cafe.om', 'b@cafe.om'], 'a@cafe.om', ['a@cafe.om', 'b@cafe.om']],
    ['of a cafe that had none is its one address', [], 'z@cafe.om', ['z@cafe.om']],
  ])('a staff e-mail %s, in the answer and the account', async (_case, held, sent, expected) => {
    // Positions count from 0, in the order of the list.
    for (const [position, email] of held.entries()) {
      await server.ctx.db.run(
        'INSERT INTO cafe_employee_emails (cafe_id, email, position) VALUES (?, ?, ?)',
        [cafeId, email, position],
      );
    }
    // The spaces around the address must be gone from both the answer and the account.
    const { status, body } = await update({ cafeDto: JSON.stringify({ employeeEmail: ` ${sent} ` }) });
    expect(status).toBe(200);
    expect(body['employeesEmail']).toEqual(expected);
    expect((await ownerAccount()).ownedCafes[0]?.employeesEmail).toEqual(expected);
  });

  it.each([
    ['bytes', 'application/octet-stream'],
    ['a picture', 'image/png'],
  ])('takes a logo sent without a file name as %s', async (_case, type) => {
    // Written by hand because FormData gives a Blob a file name by itself, and here the avatar
    // part must have none.
    const boundary = 'kivo-boundary';
    // Joined as buffers: put through a string, the picture's bytes above 0x7f would be encoded as
    // two bytes each.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="cafeDto"\r\n\r\n{}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"\r\n`),
      Buffer.from(`Content-Type: ${type}\r\n\r\n`),
      Buffer.from(PNG),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await fetch(`${server.url}/cafe/${cafeId}/update`, {
      method: 'PUT',
      headers: { ...auth('owner'), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(response.status).toBe(200);
    // The row holds only the path; the answers put the server's address in front of it.
    expect((await cafeRow()).avatar).toMatch(/^\/uploads\/.+\.png$/);
  });

  it('measures a name after trimming it', async () => {
    // 24 characters are sent and 20 remain, the longest name allowed: 21 are refused below.
    const { status } = await update({ cafeDto: JSON.stringify({ name: `  ${'x'.repeat(20)}  ` }) });
    expect(status).toBe(200);
    expect((await cafeRow()).name).toBe('x'.repeat(20));
  });

  // Each case gives the form, who sends it and the status. The limits are tested just outside: 21
  // characters, prize limits of 0 and 10, one byte too many. The oversized pictures match no known
  // type, yet expect 413 and not 415, so size is what gets reported. The e-mails are quoted with
  // `JSON.stringify` so that control characters are readable in the test's name.
  it.each<[string, FormParts, string | null, number]>([
    ['no token', { cafeDto: '{}' }, null, 401],
    ['staff', { cafeDto: '{}' }, 'staff', 403],
    ["another cafe's owner", { cafeDto: '{}' }, 'owner2', 403],
    ['a form without cafeDto', { avatar: PNG }, 'owner', 400],
    ['a cafeDto that is not JSON', { cafeDto: 'name=x' }, 'owner', 400],
    ['a cafeDto that is a list', { cafeDto: '[]' }, 'owner', 400],
    ['an unknown key', { cafeDto: '{"email":"a@b.c"}' }, 'owner', 400],
    ['a name of spaces', { cafeDto: '{"name":"   "}' }, 'owner', 400],
    ['a name that is too long', { cafeDto: JSON.stringify({ name: 'x'.repeat(21) }) }, 'owner', 400],
    ['a phone number without the prefix', { cafeDto: '{"phoneNumber":"24111111"}' }, 'owner', 400],
    ['a prize limit of 0', { cafeDto: '{"prizeLimit":"0"}' }, 'owner', 400],
    ['a prize limit of 10', { cafeDto: '{"prizeLimit":"10"}' }, 'owner', 400],
    ['a prize limit as a number', { cafeDto: '{"prizeLimit":5}' }, 'owner', 400],
    ['an unexpected part', { cafeDto: '{}', extra: 'x' }, 'owner', 400],
    ['a staff e-mail without "@"', { cafeDto: '{"employeeEmail":"staff.cafe.om"}' }, 'owner', 400],
    ['a staff e-mail as a list', { cafeDto: '{"employeeEmail":["a@b.om"]}' }, 'owner', 400],
    ...[
      '<b>x</b>@cafe.om',
      'a@cafe.om<script>',
      'a\u0000b@cafe.om',
      'a\u0007@cafe.om',
      'a b@cafe.om',
      'a@cafe',
    ].map((email): [string, FormParts, string, number] => [
      `the staff e-mail ${JSON.stringify(email)}`,
      { cafeDto: JSON.stringify({ employeeEmail: email }) },
      'owner',
      400,
    ]),
    ['an SVG logo', { cafeDto: '{}', avatar: SVG }, 'owner', 415],
    ['a good logo with an SVG cover', { cafeDto: '{}', avatar: PNG, cover: SVG }, 'owner', 415],
    [
      'a good logo with a cover over 5 MB',
      { cafeDto: '{}', avatar: PNG, cover: new Uint8Array(MAX_UPLOAD_BYTES + 1).fill(0xff) },
      'owner',
      413,
    ],
    ['an empty logo', { cafeDto: '{}', avatar: new Uint8Array() }, 'owner', 415],
    [
      'a logo over 5 MB',
      { cafeDto: '{}', avatar: new Uint8Array(MAX_UPLOAD_BYTES + 1).fill(0xff) },
      'owner',
      413,
    ],
  ])('refuses %s and changes nothing', async (_case, parts, uid, status) => {
    const before = await cafeRow();
    const cardBefore = await card();
    // An empty `{}` is swapped for a real change of name, so that a form refused for its picture
    // would be caught if it had still renamed the cafe. Other texts, such as `name=x`, go out as
    // they are, and a missing cafeDto stays missing.
    expect(
      (await update({ ...parts, cafeDto: parts.cafeDto?.replace('{}', '{"name":"Changed"}') }, uid)).status,
    ).toBe(status);
    expect(await cafeRow()).toEqual(before);
    expect(await card()).toEqual(cardBefore);
    // Also covers the good logo sent with a bad cover: its file must not stay behind. This relies
    // on a new server starting with an empty uploads folder.
    expect(uploads()).toEqual([]);
  });

  // The first header names no boundary, so the parts cannot be told apart; the second body lacks
  // the closing `--abc--`. Both must end in a 400, not in a request left waiting for more.
  it.each([
    ['without a boundary', 'multipart/form-data', '--x\r\n'],
    [
      'that ends early',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="cafeDto"\r\n\r\n{}',
    ],
  ])('refuses a multipart form %s', async (_case, contentType, body) => {
    const response = await fetch(`${server.url}/cafe/${cafeId}/update`, {
      method: 'PUT',
      headers: { ...auth('owner'), 'Content-Type': contentType },
      body,
    });
    expect(response.status).toBe(400);
  });

  // The body is valid JSON with an allowed name, so only the content type can be the reason for
  // the refusal.
  it('refuses a request that is not a multipart form', async () => {
    const response = await fetch(`${server.url}/cafe/${cafeId}/update`, {
      method: 'PUT',
      headers: { ...auth('owner'), 'Content-Type': 'application/json' },
      body: '{"name":"x"}',
    });
    expect(response.status).toBe(400);
  });
});

describe('uploaded pictures', () => {
  // The slashes are encoded because fetch would resolve a plain `../` before sending, and the
  // server would not see it. The last name has the form the server gives its pictures, but no such
  // file was stored.
  it.each([
    ['a name the server did not choose', 'logo.png'],
    ['a path outside the folder', '..%2F..%2Fetc%2Fpasswd'],
    ['a missing picture', '00000000-0000-0000-0000-000000000000.png'],
  ])('answers 404 for %s', async (_case, name) => {
    expect((await fetch(`${server.url}/uploads/${name}`)).status).toBe(404);
  });
});
