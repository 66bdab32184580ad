import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../http_error';
import { canSeeCafe } from '../domain/access';
import { findCafe, type CafeRow } from '../domain/cafes';

const ID = /^[1-9][0-9]{0,14}$/;
const PAGE = /^(0|[1-9][0-9]{0,5})$/;
const PHONE = /^\+968[0-9]{8}$/;

/** A positive whole number written in decimal, as ids travel in paths and bodies. */
export function parseId(text: unknown, what: string): number {
  if (typeof text !== 'string' || !ID.test(text)) throw badRequest(`${what} must be a positive whole number`);
  return Number(text);
}

/** Pages count from 0. */
export function parsePageNumber(text: unknown): number {
  if (typeof text !== 'string' || !PAGE.test(text))
    throw badRequest('pageNumber must be a page number from 0');
  return Number(text);
}

/** A full Omani mobile number: "+968" and eight digits. */
export function parsePhoneNumber(text: unknown): string {
  if (typeof text !== 'string' || !PHONE.test(text)) {
    throw badRequest('The phone number must be +968 followed by eight digits');
  }
  return text;
}

/**
 * A text of at most `max` characters; `what` names it in the refusal. The character U+0000 is refused: PostgreSQL
 * cannot store it, and no name, message or id needs it.
 */
export function parseText(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string') throw badRequest(`${what} must be a text`);
  if (value.includes('\0')) throw badRequest(`${what} must not hold the character U+0000`);
  if ([...value].length > max) throw badRequest(`${what} must have at most ${max} characters`);
  return value;
}

/** A text trimmed of the blanks around it, then of at most `max` characters. */
export function parseTrimmedText(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string') throw badRequest(`${what} must be a text`);
  return parseText(value.trim(), what, max);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The cafe; 404 when there is none. */
export async function existingCafe(ctx: ServerContext, cafeId: number): Promise<CafeRow> {
  const cafe = await findCafe(ctx.db, cafeId);
  if (cafe === null) throw notFound('Unknown cafe');
  return cafe;
}

/** The cafe, when the caller owns it: 404 for an unknown cafe, 403 for anybody else's. */
export async function requireOwnedCafe(ctx: ServerContext, uid: string, cafeId: number): Promise<CafeRow> {
  const cafe = await existingCafe(ctx, cafeId);
  if (cafe.ownerUid !== uid) throw forbidden("Only the cafe's owner may do this");
  return cafe;
}

/** The cafe, when the caller owns it or works there. */
export async function requireCafeMember(ctx: ServerContext, uid: string, cafeId: number): Promise<CafeRow> {
  const cafe = await existingCafe(ctx, cafeId);
  if (!(await canSeeCafe(ctx.db, uid, cafeId))) throw forbidden('Only the cafe and its staff may do this');
  return cafe;
}
