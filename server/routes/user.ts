import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import { inTransaction, type ServerContext } from '../context';
import { HttpError, badRequest } from '../http_error';
import { accountJson, ensureAccount, findUser, findUserByPhone, type UserRow } from '../domain/accounts';
import { claimWaitingGifts } from '../domain/claim_gifts';
import { deleteWaitingIdentity, eraseAccount, scrubAfterErasure } from '../domain/erase_account';
import { lockCustomer, lockPhone } from '../domain/locks';
import { refreshOrderRequests } from '../domain/order_requests';
import { parsePhoneNumber, parseText, parseTrimmedText } from './params';
import { acceptUntypedBody, readBody } from './request_body';

const MAX_NAME_LENGTH = 80;
const MAX_DEVICE_TOKEN_LENGTH = 4096;
const EARLIEST_BIRTH_DATE = '1900-01-01';
/** UTC+14: the time zone in which a calendar year begins first. */
const EARLIEST_ZONE_OFFSET_MS = 14 * 60 * 60 * 1000;

/**
 * An absent key means "leave as it is"; applyChanges then falls back to the stored value.
 */
interface ProfileChanges {
  name?: string;
  phoneNumber?: string;
  gender?: 'MALE' | 'FEMALE';
  dateOfBirth?: string;
}

function parseName(value: unknown): string {
  const name = parseTrimmedText(value, 'name', MAX_NAME_LENGTH);
  if (name === '') throw badRequest('name must not be empty');
  return name;
}

function parseGender(value: unknown): 'MALE' | 'FEMALE' {
  if (value !== 'MALE' && value !== 'FEMALE') throw badRequest('gender must be MALE or FEMALE');
  return value;
}

/**
 * A real calendar day, written YYYY-MM-DD, from 1900 to the end of the current year: the app's date wheels offer
 * every day of the person's current year, in their own time zone.
 */
function parseDateOfBirth(value: unknown, now: Date): string {
  const text = parseText(value, 'dateOfBirth', 10);
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00Z`) : null;
  // A day such as 2000-02-30 may parse and roll over to 2000-03-01; the ISO text then no longer
  // starts with the input, which exposes it. The NaN check has to come first, because toISOString
  // throws on an invalid date.
  const valid = date !== null && !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
  if (!valid) throw badRequest('dateOfBirth must be a date written YYYY-MM-DD');
  // At 11:00 UTC on 31 December 2025 it is already 2026 at UTC+14, so the latest day becomes
  // 2026-12-31.
  const latest = `${new Date(now.getTime() + EARLIEST_ZONE_OFFSET_MS).getUTCFullYear()}-12-31`;
  // Comparing as text gives date order because the pattern above fixes the width of each part.
  // Both bounds are themselves allowed.
  if (text < EARLIEST_BIRTH_DATE || text > latest) {
    throw badRequest('dateOfBirth must lie between 1900 and the end of the current year');
  }
  return text;
}

function parseChanges(body: unknown, today: Date): ProfileChanges {
  const input = readBody(body, ['name', 'phone_number', 'gender', 'dateOfBirth']);
  // Only undefined counts as not sent. A null goes to the field's parser, so it is no way to clear
  // a value: parseGender, for one, refuses it.
  return {
    ...(input.name === undefined ? {} : { name: parseName(input.name) }),
    ...(input.phone_number === undefined ? {} : { phoneNumber: parsePhoneNumber(input.phone_number) }),
    ...(input.gender === undefined ? {} : { gender: parseGender(input.gender) }),
    ...(input.dateOfBirth === undefined ? {} : { dateOfBirth: parseDateOfBirth(input.dateOfBirth, today) }),
  };
}

/** Applies the changes inside a transaction that holds the customer's lock. */
async function applyChanges(ctx: ServerContext, user: UserRow, changes: ProfileChanges): Promise<UserRow> {
  const phoneChanged = changes.phoneNumber !== undefined && changes.phoneNumber !== user.phoneNumber;
  if (phoneChanged) {
    // The number given up and the one taken: gifts may be on their way to either.
    for (const number of [user.phoneNumber, changes.phoneNumber]
      .filter((n) => n !== null && n !== undefined)
      .sort()) {
      await lockPhone(ctx.db, number as string);
    }
    if ((await findUserByPhone(ctx.db, changes.phoneNumber as string)) !== null) {
      throw new HttpError(409, 'This phone number belongs to another account');
    }
  }
  await ctx.db.run(
    'UPDATE users SET name = ?, phone_number = ?, gender = ?, date_of_birth = ? WHERE uid = ?',
    [
      changes.name ?? user.name,
      changes.phoneNumber ?? user.phoneNumber,
      changes.gender ?? user.gender,
      changes.dateOfBirth ?? user.dateOfBirth,
      user.uid,
    ],
  );
  if (phoneChanged) await claimWaitingGifts(ctx, user.uid, changes.phoneNumber as string);
  if (phoneChanged || (changes.name !== undefined && changes.name !== user.name)) {
    await refreshOrderRequests(ctx, user.uid);
  }
  return (await findUser(ctx.db, user.uid)) as UserRow;
}

export async function userRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const auth = { preHandler: authenticate(ctx) };

  app.get('/user', auth, async (request) => accountJson(ctx, await ensureAccount(ctx, request.uid)));

  app.put('/user', auth, async (request) => {
    const changes = parseChanges(request.body, ctx.now());
    const user = await inTransaction(ctx, async (tx) => {
      await lockCustomer(tx.db, request.uid);
      return applyChanges(tx, await ensureAccount(tx, request.uid), changes);
    });
    return accountJson(ctx, user);
  });

  // Erased in one transaction, then scrubbed from the engine's files; should the identity provider fail now, the
  // server's retries delete the sign-in account. A repeat erases nothing more and answers the same.
  app.delete('/user', auth, async (request, reply) => {
    await inTransaction(ctx, (tx) => eraseAccount(tx, request.uid));
    await scrubAfterErasure(ctx.db);
    await deleteWaitingIdentity(ctx, request.uid);
    return reply.status(204).send();
  });

  app.post('/users/deviceTokens', auth, async (request, reply) => {
    const input = readBody(request.body, ['deviceToken', 'language']);
    const token = parseText(input.deviceToken, 'deviceToken', MAX_DEVICE_TOKEN_LENGTH);
    if (input.language !== 'EN' && input.language !== 'AR') throw badRequest('language must be EN or AR');
    const language = input.language;
    // A device without push (refused, or a browser without it) sends "": there is nothing to keep.
    if (token === '') return reply.status(204).send();
    await inTransaction(ctx, async (tx) => {
      await lockCustomer(tx.db, request.uid);
      await ensureAccount(tx, request.uid);
      // A device belongs to whoever signed in on it last.
      await tx.db.run(
        `INSERT INTO device_tokens (token, uid, language, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, language = excluded.language,
           updated_at = excluded.updated_at`,
        [token, request.uid, language, ctx.now().toISOString()],
      );
    });
    return reply.status(204).send();
  });

  // The app sends the device token as bare bytes, without a content type.
  await app.register(async (scope) => {
    acceptUntypedBody(scope);
    scope.delete('/users/signOut', auth, async (request, reply) => {
      const token = typeof request.body === 'string' ? request.body.trim() : '';
      // No device token holds U+0000 (they are taken through parseText), and PostgreSQL cannot compare one.
      if (token.includes('\0')) return reply.status(204).send();
      await ctx.db.run('DELETE FROM device_tokens WHERE token = ? AND uid = ?', [token, request.uid]);
      return reply.status(204).send();
    });
  });
}
